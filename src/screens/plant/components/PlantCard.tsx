/*
 * Draws one plant of the list: picture, shortened name, today's and total energy, time of the last
 * update and two status dots. The live values come from the plant's stationRealtimeVO, which may
 * be absent; the format helpers and StatusDot then receive undefined and show their placeholders.
 * A press hands the plant back to the parent, a long press its index as well.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { PlantIcon } from '@/assets/PlantIcons';
import { t } from '@/i18n';
import type { PlantSummary } from '@/store/types';
import { spacing, themedStyles, touchTarget, useColors } from '@/theme';

import { dateTime, figureText, shortName } from '../format';
import { StatusDot } from './StatusDot';

interface Props {
  plant: PlantSummary;
  /**
   * The place in the list; it goes to onLongPress and into the testID, so a card that moves is
   * drawn again.
   */
  index: number;
  /**
   * Both handlers should keep their identity between renders of the list. memo compares props by
   * reference, so a new function on each render would redraw the card even for an unchanged plant.
   */
  onPress: (plant: PlantSummary) => void;
  onLongPress: (plant: PlantSummary, index: number) => void;
}

/** One plant of the list. Drawn again only when its own entry changes. */
export const PlantCard = memo(function PlantCard({ plant, index, onPress, onLongPress }: Props) {
  const styles = useStyles();
  const { palette } = useColors();
  const realtime = plant.stationRealtimeVO;
  // Exactly status 1 counts as online. Any other status, or no real-time record, dims both figures
  // but still shows their values.
  const online = realtime?.status === 1;
  const figure = online ? styles.figure : styles.figureDim;
  const kwh = t('kwh');
  return (
    <Pressable
      onPress={() => onPress(plant)}
      onLongPress={() => onLongPress(plant, index)}
      style={styles.card}
      testID={`plant-card-${index}`}
      accessibilityRole="button"
    >
      <View style={styles.row}>
        <View style={styles.picture}>
          {plant.thumbUrl ? (
            <Image source={{ uri: plant.thumbUrl }} style={styles.picture} testID="plant-picture" />
          ) : null}
        </View>
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={1}>
            {shortName(plant.name)}
          </Text>
          <View style={styles.columns}>
            <View style={styles.column}>
              <Text style={styles.label}>{t('etoday')}</Text>
              <Text style={figure} testID="plant-etoday">
                {`${figureText(realtime?.eToday, 2)} ${kwh}`}
              </Text>
            </View>
            <View style={styles.column}>
              <Text style={styles.label}>{t('etotal')}</Text>
              <Text style={figure} testID="plant-etotal">
                {`${figureText(realtime?.eTotal, 1)} kWh`}
              </Text>
            </View>
          </View>
        </View>
        <PlantIcon name="chevron-forward" size={20} color={palette.forwardIcon} />
        <StatusDot state={realtime?.status} style={styles.plantDot} testID="plant-status" />
        <StatusDot state={realtime?.equipStatus} testID="plant-equip-status" />
      </View>
      <Text style={styles.updated} testID="plant-updated">
        {`${t('latest_update')} ${dateTime(realtime?.updateTime)}`}
      </Text>
    </Pressable>
  );
});

/**
 * Used for the box and the image alike: the grey box keeps its 64 by 64 place when there is no
 * thumbUrl, so names stay aligned from card to card.
 */
const PICTURE = 64;

/**
 * The two dots are placed absolutely in the row. StatusDot is 10 wide and sits 4 from the right,
 * covering 4 to 14; plantDot moves the other to 18, covering 18 to 28, which leaves a gap of 4.
 * Changing the dot's size means changing this 18 too.
 */
const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    card: {
      backgroundColor: palette.listCard,
      paddingHorizontal: spacing.base,
      paddingVertical: spacing.md,
      minHeight: touchTarget,
    },
    row: { flexDirection: 'row', alignItems: 'center' },
    picture: { width: PICTURE, height: PICTURE, borderRadius: 4, backgroundColor: look.color.gray10 },
    body: { flex: 1, marginHorizontal: spacing.base },
    name: {
      fontWeight: 'bold',
      fontSize: look.fontSize.default,
      color: look.color.text,
      paddingRight: spacing.xxl,
    },
    columns: { flexDirection: 'row', marginTop: spacing.xs },
    column: { flex: 1 },
    label: { fontSize: look.fontSize.xsmall, color: look.color.lightText },
    figure: { fontSize: look.fontSize.small, color: look.color.text, marginTop: spacing.hair },
    figureDim: {
      fontSize: look.fontSize.small,
      color: look.color.lightText,
      marginTop: spacing.hair,
      textTransform: 'uppercase',
    },
    plantDot: { right: 18 },
    updated: { marginTop: spacing.xs, fontSize: look.fontSize.xsmall, color: look.color.lightText },
  }),
);
