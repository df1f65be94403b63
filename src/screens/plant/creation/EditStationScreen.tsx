/*
 * Edits or deletes an existing plant and leads to sharing it. The form is filled from a read of
 * the plant on opening, and `touched` together with `filledWith` keeps track of which values came
 * from the user. Saving reads the plant again, lays the user's changes over that fresh copy,
 * validates the result and sends it. Save and delete share the `running` guard, so neither starts
 * while the other is under way.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { failureText } from '@/api/failureText';
import type { PlantBody } from '@/api/station';
import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { Screen } from '@/components/Screen';
import { TextButton } from '@/components/TextButton';
import { useDoneButton } from '@/components/useDoneButton';
import { locale, t } from '@/i18n';
import { showAlert } from '@/platform/dialog';
import { spacing, touchTarget } from '@/theme';

import { editBody, emptyForm, formFromDetail, validatePlant, withChanges, type PlantForm } from './plantForm';
import { PlantFormView, type PlantFormViewHandle } from './PlantFormView';
import { plantFormState, usePlantChoices, type PlantFormState } from './usePlantChoices';
import { pickedFields, usePlantForm } from './usePlantForm';

type Props = ScreenProps<'EditStation', PlantFormState>;

function EditStation({ actions, navigation, route, timezones, currencies, countries, pending }: Props) {
  // Two identifiers travel together: `row` goes as a number to the edit and delete actions, while
  // `plantId` is what the reads use and is passed along with both changes.
  const { id: row, station } = route.params;
  const plantId = station.id as string | number;
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const view = useRef<PlantFormViewHandle>(null);
  // Fields the user changed before the plant's own read came back keep what the user gave them.
  const touched = useRef(new Set<keyof PlantForm>());
  // What the form was filled with, to tell the user's changes from the plant as it was.
  const filledWith = useRef<PlantForm | undefined>(undefined);

  // Values picked on another screen come back through the route and not through `set` below, so
  // the callback marks their fields as touched.
  const {
    form,
    set: setFields,
    setForm,
    open,
  } = usePlantForm(emptyForm, 'EditStation', route.params.picked, navigation, (picked) =>
    pickedFields(picked).forEach((field) => touched.current.add(field)),
  );
  // Marks each patched field before passing the patch on: `set({ name: 'Barn' })` adds 'name' to
  // `touched`. `usePlantChoices` receives this wrapper too, so what it writes counts as the user's
  // change.
  const set = (patch: Partial<PlantForm>) => {
    for (const field of Object.keys(patch)) touched.current.add(field as keyof PlantForm);
    setFields(patch);
  };
  const { options, picture } = usePlantChoices(actions, { timezones, currencies, countries }, set);

  // The form fills once, from this screen's own read; later answers about the plant leave it alone.
  useEffect(() => {
    let shown = true;
    Promise.resolve(actions.getStationById(plantId, locale)).then((completion) => {
      const action = completion as { error?: boolean; payload?: unknown } | undefined;
      // A failed read leaves the form as it stands, and `filledWith` stays undefined.
      if (!shown || !action || action.error) return;
      const filled = formFromDetail(action.payload);
      filledWith.current = filled;
      // The updater form sees the latest fields, not those from when the effect ran. If the user
      // typed a name before the read came back, `touched` holds 'name': that one value is kept and
      // the others come from the read.
      setForm((current) => {
        const next = { ...filled };
        for (const field of touched.current) (next as Record<string, unknown>)[field] = current[field];
        return next;
      });
    });
    return () => {
      shown = false;
    };
  }, [actions, plantId, setForm]);

  // The common way out of a save that did not go through: a failed read, a refused merge or a
  // rejected edit. It frees the guard so that Done works again.
  const stop = (reason: unknown) => {
    actions.toast(failureText(reason));
    running.current = false;
    setBusy(false);
  };

  const submit = () => {
    if (running.current) return;
    // Catches mistakes on the form before anything is requested; the merged plant is checked
    // separately below.
    const problem = validatePlant(form, false);
    if (problem) {
      actions.toast(problem);
      return;
    }
    running.current = true;
    setBusy(true);
    // The plant is read again at save time: another phone may have changed it since the form opened.
    void Promise.resolve(actions.getStationById(plantId, locale)).then((completion) => {
      const action = completion as { error?: boolean; payload?: unknown } | undefined;
      if (!action || action.error) {
        stop(action?.payload);
        return;
      }
      // Fields changed here win, the others follow the fresh read. If the name was changed
      // elsewhere and the capacity was set to 42 here, the new name and 42 are both sent.
      const sent = withChanges(formFromDetail(action.payload), form, filledWith.current, touched.current);
      // The merge mixes in values the first check never saw, so the combined form has to pass as
      // well.
      const refused = validatePlant(sent, false);
      if (refused) {
        stop(refused);
        return;
      }
      actions.editStation(Number(row), editBody(sent, plantId) as PlantBody, {
        resolved: () => {
          actions.toast(t('successful'));
          navigation.goBack();
        },
        rejected: stop,
      });
    });
  };
  useDoneButton(navigation, submit, 'edit-station-done');

  const leaveDeleted = () => {
    // The plant's own overview would show a plant that is gone: leave it too.
    const routes = navigation.getState().routes;
    // This screen is the last route, so the one beneath it is at length - 2. With Main, Overview
    // and EditStation that is index 1, and popping two lands on Main. With a single route the
    // index is -1, which gives undefined and falls through to `goBack`.
    const below = routes[routes.length - 2];
    if (below?.name === 'Overview') navigation.pop(2);
    else navigation.goBack();
  };

  const askDelete = () =>
    showAlert(t('delete_tips'), t('delete_confirm'), [
      { text: t('cancel'), style: 'cancel' },
      {
        text: t('confirm'),
        onPress: () => {
          // Tested on confirming, not on opening the dialog, because a save may have begun in
          // between.
          if (running.current) return;
          running.current = true;
          actions.deleteStation(Number(row), plantId, {
            resolved: () => {
              actions.toast(t('successful'));
              leaveDeleted();
            },
            // The plant is still there, so the user stays on the form and may save or delete
            // again.
            rejected: () => {
              actions.toast(t('failure'));
              running.current = false;
            },
          });
        },
      },
    ]);

  return (
    <View style={styles.page}>
      <Screen testID="edit-station">
        <PlantFormView
          ref={view}
          form={form}
          creating={false}
          set={set}
          pickPicture={picture.open}
          openTimezone={() => open.timezone(options)}
          openCountry={() => open.country(options)}
          openArea={open.area}
          openMap={open.map}
          openCurrency={() => open.currency(options)}
          openType={open.type}
        >
          <View style={styles.buttons}>
            <TextButton
              onPress={() => navigation.navigate('Share', { station })}
              style={styles.button}
              testID="edit-station-share"
            >
              {t('share_station')}
            </TextButton>
            <TextButton tone="warn" onPress={askDelete} style={styles.button} testID="edit-station-delete">
              {t('delete')}
            </TextButton>
          </View>
        </PlantFormView>
      </Screen>
      {picture.sheet}
      <LoadingOverlay show={pending || busy} />
    </View>
  );
}

export const EditStationScreen = bindScreen<
  NativeStackScreenProps<RootStackParamList, 'EditStation'>,
  PlantFormState
>({
  LayoutComponent: EditStation,
  mapStateToProps: plantFormState,
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  buttons: { padding: spacing.gutter, gap: spacing.xxs },
  button: { minHeight: touchTarget, justifyContent: 'center' },
});
