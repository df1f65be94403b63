/*
 * Confirms that a plant was created and offers the next step. The plant is read from the store's
 * station slice through bindScreen and shown with its picture, name and zero energy figures. On
 * mount the screen also triggers updateStationByUser. From here the user either goes on to
 * AddDevice with the new plant's id or steps back.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { PlantPicture } from '@/assets/PlantPicture';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { TextButton } from '@/components/TextButton';
import { marked, t } from '@/i18n';
import type { RootState } from '@/store/types';
import { radius, spacing, themedStyles, touchTarget, useColors } from '@/theme';

/**
 * Everything is optional, the record itself included, so the screen has to render with nothing
 * known: it then shows a stock picture, an empty name and a disabled add button.
 */
type Created = { id?: string | number; name?: string; thumbUrl?: string } | undefined;
type State = { created: Created };
type Props = ScreenProps<'AddPlantSuccess', State>;

/**
 * A green disc with a white tick. The coordinates belong to the 64 by 64 viewBox, so a change of
 * width and height alone rescales the drawing.
 */
function SuccessMark() {
  const { palette, style: look } = useColors();
  return (
    <Svg width={64} height={64} viewBox="0 0 64 64" testID="success-picture">
      <Circle cx={32} cy={32} r={30} fill={look.color.green} />
      <Path
        d="M18 33 L28 43 L46 23"
        stroke={palette.white}
        strokeWidth={5}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

/**
 * The two energy figures are written as a fixed 0, not read from the store. Their labels serve as
 * React keys, so the two translations must differ. The add button compares the id with undefined
 * instead of testing its truth, so an id of 0 still works; the same check in onPress also narrows
 * the type for navigate.
 */
function AddPlantSuccess({ actions, navigation, created }: Props) {
  const styles = useStyles();
  // Runs after the first render and again only if the actions object changes identity. If that
  // object were new on every render, the action would be repeated each time.
  useEffect(() => {
    actions.updateStationByUser();
  }, [actions]);

  return (
    <Screen padding="gutter" testID="plant-success">
      <View style={styles.panel}>
        <Text style={styles.title}>{marked(t('successful'), '!')}</Text>
        <SuccessMark />
        <Text style={styles.your}>{t('your_plant')}</Text>
        <View style={styles.box}>
          <View style={styles.picture}>
            {created?.thumbUrl ? (
              <Image source={{ uri: created.thumbUrl }} style={styles.image} testID="plant-success-image" />
            ) : (
              <PlantPicture size={72} />
            )}
          </View>
          <Text style={styles.name} numberOfLines={2} testID="plant-success-name">
            {created?.name ?? ''}
          </Text>
          <View style={styles.columns}>
            {[t('etoday'), t('etotal')].map((label) => (
              <View style={styles.column} key={label}>
                <Text style={styles.label}>{label}</Text>
                <Text style={styles.figure}>0 {t('kwh')}</Text>
              </View>
            ))}
          </View>
        </View>
        <Text style={styles.created}>{marked(t('has_created'), '.')}</Text>
      </View>
      <PrimaryButton
        tone="warn"
        soft
        style={styles.button}
        disabled={created?.id === undefined}
        onPress={() =>
          created?.id !== undefined && navigation.navigate('AddDevice', { sid: created.id, path: 'Plant' })
        }
        testID="plant-success-add-monitor"
      >
        {t('add_monitor')}
      </PrimaryButton>
      <TextButton
        outlined
        soft
        style={styles.button}
        // The form was replaced by this page: one step back is the screen that opened the form.
        onPress={() => navigation.goBack()}
        testID="plant-success-done"
      >
        {t('btn_done')}
      </TextButton>
    </Screen>
  );
}

/**
 * Connects the layout to the store and the navigator; other code should use this export, as the
 * bare AddPlantSuccess expects actions and created to be passed in.
 */
export const AddPlantSuccessScreen = bindScreen<
  NativeStackScreenProps<RootStackParamList, 'AddPlantSuccess'>,
  State
>({
  LayoutComponent: AddPlantSuccess,
  // The cast is not checked at run time. Whatever writes station.stations has to leave one record
  // with id, name and thumbUrl there; a list, for example, would read as having no id and keep the
  // add button disabled.
  mapStateToProps: (state: RootState) => ({ created: state.station.stations as Created }),
});

/**
 * The picture box is 72 wide with a radius of 36 and hides its overflow, which crops the image to
 * a circle. Its size matches the 72 passed to PlantPicture, so the two should change together.
 */
const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    panel: {
      alignItems: 'center',
      padding: spacing.xl,
      borderRadius: radius.box,
      borderWidth: 1,
      borderColor: look.color.gray15,
      backgroundColor: palette.card,
      gap: spacing.md,
    },
    title: { fontSize: look.fontSize.xlarge, fontWeight: 'bold', color: look.color.green },
    your: { fontSize: look.fontSize.large, color: look.color.text },
    box: {
      alignSelf: 'stretch',
      alignItems: 'center',
      padding: 12,
      borderRadius: 6,
      backgroundColor: look.color.gray05,
    },
    picture: { width: 72, height: 72, borderRadius: 36, overflow: 'hidden' },
    image: { width: '100%', height: '100%' },
    name: { marginTop: 8, fontSize: look.fontSize.large, color: palette.tintColor, fontWeight: 'bold' },
    columns: { flexDirection: 'row', marginTop: 10, alignSelf: 'stretch' },
    column: { flex: 1, alignItems: 'center' },
    label: { color: look.color.lightText, fontSize: look.fontSize.small },
    figure: { color: look.color.text, fontSize: look.fontSize.default, marginTop: 2 },
    created: { color: look.color.text, fontSize: look.fontSize.default },
    button: { marginTop: spacing.gutter, minHeight: touchTarget, justifyContent: 'center' },
  }),
);
