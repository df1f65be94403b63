/*
 * Shows the form that creates a plant and, when the route brought both `sn` and `key`, binds that
 * module to the new plant. Three sources feed one form state: the user's typing and picks, the
 * phone's position, and the dictionaries that arrive as props. The refs `placedByUser` and
 * `chosen` record what the user has settled by picking, so that late answers from the other two
 * leave it alone. Submitting runs in a fixed order: validate, create, bind if there is a module,
 * then replace this screen with the success screen.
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
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { joined, locale, t } from '@/i18n';
import { getPhoneTimeZone } from '@/platform/locales';
import { locator, reverseGeocode, type LocationWatch } from '@/platform/location';
import { spacing, touchTarget } from '@/theme';

import { createBody, currencyOptions, emptyForm, localDay, phoneTimezone, validatePlant } from './plantForm';
import { PlantFormView } from './PlantFormView';
import { plantFormState, usePlantChoices, type PlantFormState } from './usePlantChoices';
import { usePlantForm } from './usePlantForm';

type Props = ScreenProps<'AddStation', PlantFormState>;

function AddStation({ actions, navigation, route, timezones, currencies, countries, pending }: Props) {
  // The screen can be opened without any params, hence the empty object; `sn` and `key` are then
  // undefined and the bind step is skipped.
  const { sn, key } = route.params ?? {};
  const watch = useRef<LocationWatch | null>(null);
  // Once the user sets the place on the map, the phone's position no longer moves it.
  const placedByUser = useRef(false);
  // Names of the option fields the user picked, such as 'timezone' or 'currency'. The dictionary
  // effects below look here before they write a default.
  const chosen = useRef(new Set<string>());
  // A ref changes at once, while `busy` shows only after the next render, so a second tap in
  // between is still stopped.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const { form, set, setForm, open } = usePlantForm(
    emptyForm,
    'AddStation',
    route.params?.picked,
    navigation,
    (picked) => {
      if (picked.kind === 'option') chosen.current.add(picked.field);
      if (picked.kind === 'position') {
        placedByUser.current = true;
        watch.current?.stop();
      }
    },
  );
  const { options, picture } = usePlantChoices(actions, { timezones, currencies, countries }, set);

  useEffect(() => {
    let shown = true;
    let naming = false;
    locator
      .watch((fix) => {
        // A fix can arrive after the screen has closed or after the user placed the plant; both
        // are dropped here, whether or not the watch has been stopped yet.
        if (!shown || placedByUser.current) return;
        set({ lon: String(fix.lon), lat: String(fix.lat) });
        // One address lookup runs at a time: fixes that come meanwhile still update the
        // coordinates but start no further lookup.
        if (naming) return;
        naming = true;
        reverseGeocode(fix, locale)
          .then((place) => {
            // Checked again because the user may have left or picked a place while the lookup ran.
            if (shown && place && !placedByUser.current) set({ address: place.address });
          })
          .finally(() => {
            naming = false;
          });
      })
      .then((started) => {
        // If the screen closed before the watch had started, the cleanup found no handle to stop,
        // so the late handle is stopped here instead.
        if (shown) watch.current = started;
        else started?.stop();
      });
    return () => {
      shown = false;
      watch.current?.stop();
    };
    // The form's setter never changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A dictionary that arrives picks the phone's time zone and the first currency, unless chosen already.
  const seen = useRef({ timezones, currencies });
  useEffect(() => {
    // On mount the prop is the very object held in `seen`, so the default is written only when a
    // different dictionary replaces it.
    if (timezones === seen.current.timezones) return;
    seen.current.timezones = timezones;
    if (!chosen.current.has('timezone'))
      setForm((f) => ({ ...f, ...phoneTimezone(timezones, getPhoneTimeZone()) }));
  }, [timezones, setForm]);
  useEffect(() => {
    if (currencies === seen.current.currencies) return;
    seen.current.currencies = currencies;
    if (chosen.current.has('currency')) return;
    // An empty dictionary has no first entry: the code then becomes undefined and its text ''.
    const first = currencyOptions(currencies)[0];
    setForm((f) => ({ ...f, currency: first?.code, currencyText: first ? first.codeText : '' }));
  }, [currencies, setForm]);

  // Replaces instead of pushing, so going back from the success screen cannot reach a filled form
  // and create the plant again.
  const finish = () => navigation.replace('AddPlantSuccess');

  const submit = () => {
    if (running.current) return;
    const problem = validatePlant(form, true);
    if (problem) {
      actions.toast(problem);
      return;
    }
    running.current = true;
    setBusy(true);
    actions.createStation(createBody(form, localDay(new Date())) as PlantBody, {
      resolved: (created) => {
        if (!sn || !key) {
          finish();
          return;
        }
        // The module scanned on the way here belongs to the new plant.
        actions.bindEquip(created.id, sn, key, {
          resolved: finish,
          // The plant already exists at this point, so a refused bind reports its reason and still
          // finishes; staying on the form would let a second press create another plant.
          rejected: (reason) => {
            actions.toast(joined(t('module_not_bound'), failureText(reason, '')).trim(), 4000);
            finish();
          },
        });
      },
      // Gives the guard back and keeps the form as it was, so the user can press Next again. On
      // success the guard stays taken, since the screen is about to go.
      rejected: () => {
        actions.toast(t('failure'));
        running.current = false;
        setBusy(false);
      },
    });
  };

  return (
    <View style={styles.page}>
      <Screen testID="add-station">
        <PlantFormView
          form={form}
          creating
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
            <PrimaryButton
              tone="warn"
              soft
              onPress={submit}
              loading={busy}
              style={styles.button}
              testID="add-station-next"
            >
              {t('next')}
            </PrimaryButton>
            <PrimaryButton
              tone="muted"
              soft
              onPress={() => navigation.goBack()}
              style={styles.button}
              testID="add-station-abort"
            >
              {t('abort')}
            </PrimaryButton>
          </View>
        </PlantFormView>
      </Screen>
      {picture.sheet}
      <LoadingOverlay show={pending || busy} />
    </View>
  );
}

export const AddStationScreen = bindScreen<
  NativeStackScreenProps<RootStackParamList, 'AddStation'>,
  PlantFormState
>({
  LayoutComponent: AddStation,
  mapStateToProps: plantFormState,
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  buttons: { padding: spacing.gutter, gap: spacing.base },
  button: { minHeight: touchTarget, justifyContent: 'center' },
});
