// The commissioning report: read the inverter once, show the page, and print or share it.
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { Spinner } from '@/components/Spinner';
import { labelWith, locale, t } from '@/i18n';
import { currentChangeLog, localCreators } from '@/local/actions';
import { visitEntries } from '@/local/changeLog';
import { getGateway } from '@/local/module';
import { share } from '@/platform/share';
import { LocalPage } from '@/platform/webview/localPage';
import { reasonText } from '@/screens/settings/feedback';
import type { RootState, UserState } from '@/store/types';
import { spacing, themedStyles, useScheme } from '@/theme';

import { reportHtml } from './report';

interface State {
  user: UserState;
}

type Props = ScreenProps<'Report', State>;

async function makeReport(user: UserState, dark: boolean): Promise<string> {
  const standard = await localCreators.readStandard().payload;
  const config = await localCreators.readComplexConfig().payload;
  const dev = await getGateway().catch(() => ({}) as Record<string, unknown>);
  const module = {
    serial: typeof dev.sn === 'string' ? dev.sn : '',
    inverter: typeof dev.invsn === 'string' ? dev.invsn : '',
  };
  const visit = visitEntries(await currentChangeLog(), module.serial);
  const account = user?.email ?? user?.account ?? '';
  return reportHtml({
    date: new Date(),
    account: String(account),
    module,
    standard,
    config,
    visit,
    locale,
    dark,
  });
}

function Report({ user }: Props) {
  const styles = useStyles();
  const [html, setHtml] = useState('');
  const [failure, setFailure] = useState('');
  const [printing, setPrinting] = useState(false);
  const shown = useRef(true);
  const dark = useScheme() === 'dark';

  useEffect(() => {
    shown.current = true;
    makeReport(user, dark).then(
      (page) => shown.current && setHtml(page),
      (e: unknown) => shown.current && setFailure(labelWith(t('report_failed'), reasonText(e))),
    );
    return () => {
      shown.current = false;
    };
    // The report is made once, from the values read when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const print = () => {
    if (printing || !html) return;
    setPrinting(true);
    share
      .printHtml(html, t('report_title'))
      .catch((e: unknown) => shown.current && setFailure(labelWith(t('report_failed'), reasonText(e))))
      .finally(() => shown.current && setPrinting(false));
  };

  return (
    <Screen preset="fixed" testID="report-screen">
      {failure ? (
        <Text style={styles.failure} testID="report-failure">
          {failure}
        </Text>
      ) : null}
      {html ? (
        <>
          <View style={styles.bar}>
            <PrimaryButton soft onPress={print} loading={printing} disabled={printing} testID="report-print">
              {t('report_open')}
            </PrimaryButton>
          </View>
          <LocalPage
            html={html}
            onMessage={() => undefined}
            style={styles.page}
            title={t('report_title')}
            testID="report-page"
          />
        </>
      ) : failure ? null : (
        <View style={styles.wait}>
          <Spinner />
          <Text style={styles.waitText}>{t('backup_reading')}</Text>
        </View>
      )}
    </Screen>
  );
}

export const ReportScreen = bindScreen<NativeStackScreenProps<RootStackParamList, 'Report'>, State>({
  LayoutComponent: Report,
  mapStateToProps: (state: RootState): State => ({ user: state.user }),
});

const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    bar: { padding: spacing.md, backgroundColor: palette.card },
    page: { flex: 1 },
    wait: { alignItems: 'center', marginTop: spacing.huge },
    waitText: { marginTop: spacing.sm, color: palette.greyText },
    failure: { color: look.color.fault, padding: spacing.md },
  }),
);
