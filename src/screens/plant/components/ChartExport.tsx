import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TextButton } from '@/components/TextButton';
import { labelWith, t } from '@/i18n';
import { share } from '@/platform/share';
import type { ChartSeries } from '@/store/types';
import { spacing, themedStyles } from '@/theme';

import { barsCsv, exportName, powerCsv } from '../chartExport';
import { DAY, TOTAL, type ChartPage } from '../periods';

interface Props {
  page: ChartPage;
  /** What the page draws: a day's series or a list of bars; undefined while nothing fits. */
  data: unknown;
  period: string;
  plant: unknown;
}

const pointsOf = (page: ChartPage, data: unknown): unknown[] =>
  page === DAY ? ((data as ChartSeries | undefined)?.dataset ?? []) : Array.isArray(data) ? data : [];

/** The years a total page spans, for its file name: "2019-2025". */
function yearsOf(data: unknown): string {
  const years = pointsOf(TOTAL, data).map((bar) => String((bar as { dateNo?: unknown })?.dateNo ?? ''));
  const first = years[0] ?? '';
  const last = years[years.length - 1] ?? '';
  return first === last ? first : `${first}-${last}`;
}

/** "Export": the shown period's figures as a CSV file, to share on phones or download in the browser. */
export function ChartExport({ page, data, period, plant }: Props) {
  const styles = useStyles();
  const [failure, setFailure] = useState('');
  // A second tap while the share sheet opens must not offer the file twice.
  const busy = useRef(false);
  const empty = pointsOf(page, data).length === 0;
  const run = () => {
    if (busy.current || empty) return;
    busy.current = true;
    setFailure('');
    const text = page === DAY ? powerCsv(data as ChartSeries) : barsCsv(data);
    const name = exportName(plant, page === TOTAL ? yearsOf(data) : period);
    share
      .shareText(name, 'text/csv', text)
      .catch((e: unknown) =>
        setFailure(labelWith(t('chart_export_failed'), e instanceof Error ? e.message : String(e))),
      )
      .finally(() => {
        busy.current = false;
      });
  };
  return (
    <View style={styles.row}>
      {failure ? (
        <Text style={styles.failure} testID="chart-export-failed">
          {failure}
        </Text>
      ) : null}
      <TextButton onPress={run} disabled={empty} testID="chart-export">
        {t('chart_export')}
      </TextButton>
    </View>
  );
}

const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-end',
      paddingHorizontal: spacing.base,
    },
    failure: { flex: 1, color: palette.error, fontSize: look.fontSize.small },
  }),
);
