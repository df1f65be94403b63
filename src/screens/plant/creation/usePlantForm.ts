/*
 * Holds a plant form's state and carries the user through its choosers and back. An opener
 * navigates with the current selection and the returnTo target; the answer arrives later as the
 * picked argument, and an effect merges it into the form through applyPick. The merge is pure and
 * can be tested without React. pickedFields describes the same writes as field names, so a new
 * kind of choice has to be added to both functions.
 */
import { useEffect, useRef, useState } from 'react';

import type { OptionItem, Picked, PickerReturn, RootStackParamList } from '@/app/routes';
import { knownPosition } from '@/html/protocol';
import { plant_type, t } from '@/i18n';

import type { PlantForm } from './plantForm';

interface Navigator {
  navigate<R extends 'OptionList' | 'AmapScreen' | 'Country'>(route: R, params: RootStackParamList[R]): void;
}

export interface FormOptions {
  timezones: OptionItem[];
  currencies: OptionItem[];
  countries: OptionItem[];
}

/** A choice made on a chooser, written into the form. */
export function applyPick(form: PlantForm, picked: Picked): PlantForm {
  // Every branch returns a new form or, when nothing changes, the same object, which lets React
  // skip the update.
  switch (picked.kind) {
    case 'option': {
      const { code, codeText } = picked.item;
      switch (picked.field) {
        case 'timezone':
          // The form keeps the code as text and only the offset part of the label: "(UTC+01:00)
          // Warsaw" becomes "(UTC+01:00)".
          return { ...form, timezone: String(code), timezoneText: codeText.slice(0, 11) };
        case 'country':
          // Province and city belong to the country they were chosen in.
          return code === form.country
            ? form
            : {
                ...form,
                country: code,
                countryName: codeText,
                province: undefined,
                provinceName: '',
                city: undefined,
                cityName: '',
              };
        case 'currency':
          return { ...form, currency: code, currencyText: codeText };
        case 'type':
          return { ...form, type: Number(code), typeText: codeText };
        default:
          return form;
      }
    }
    // An area names all three levels at once, so all six fields are replaced together and need no
    // clearing.
    case 'area': {
      const a = picked.area;
      return {
        ...form,
        country: a.countryId,
        countryName: a.countryName,
        province: a.provinceId,
        provinceName: a.provinceName,
        city: a.cityId,
        cityName: a.cityName,
      };
    }
    case 'position': {
      const { address, position } = picked.position;
      // The form holds coordinates as text. Without a position the spread adds nothing and the
      // earlier lon and lat stay; an empty address likewise keeps the earlier one.
      const moved = position ? { lon: String(position.lng), lat: String(position.lat) } : {};
      return { ...form, ...moved, address: address || form.address };
    }
    case 'network':
      return form;
  }
}

/** The form fields that a choice writes. */
export function pickedFields(picked: Picked): (keyof PlantForm)[] {
  // Must stay in step with applyPick. The list tells what a kind of choice can write: re-picking
  // the same country still lists six fields although the form is unchanged. An unknown option
  // field gives an empty list.
  switch (picked.kind) {
    case 'option':
      return (
        (
          {
            timezone: ['timezone', 'timezoneText'],
            country: ['country', 'countryName', 'province', 'provinceName', 'city', 'cityName'],
            currency: ['currency', 'currencyText'],
            type: ['type', 'typeText'],
          } as Record<string, (keyof PlantForm)[]>
        )[picked.field] ?? []
      );
    case 'area':
      return ['country', 'countryName', 'province', 'provinceName', 'city', 'cityName'];
    case 'position':
      return ['lon', 'lat', 'address'];
    case 'network':
      return [];
  }
}

/**
 * The form's fields, with the choosers' answers applied as they come back. `onPicked` hears of each
 * choice after it is applied.
 */
export function usePlantForm(
  initial: () => PlantForm,
  returnTo: PickerReturn,
  picked: Picked | undefined,
  navigation: Navigator,
  onPicked?: (picked: Picked) => void,
) {
  // React calls initial for the first render only; later changes to it do not reset the form. For
  // that, callers have setForm.
  const [form, setForm] = useState(initial);
  const applied = useRef<number | undefined>(undefined);
  // Merges into the newest state, so two patches made in one event both survive.
  const set = (patch: Partial<PlantForm>) => setForm((current) => ({ ...current, ...patch }));

  useEffect(() => {
    // The ref remembers the last applied id, so running the effect again for the same choice does
    // not overwrite what the user has typed since.
    if (!picked || picked.id === applied.current) return;
    applied.current = picked.id;
    // applyPick gets the latest form, not the one this render saw. The result shows at the next
    // render, so a form read from onPicked's own closure is still the previous one.
    setForm((current) => applyPick(current, picked));
    onPicked?.(picked);
    // Each choice once, by its id.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [picked?.id]);

  // The field name travels with the route so that the answer can say which field it is for.
  // applyPick must have a case for it, otherwise the choice leaves the form unchanged.
  const choose = (
    field: string,
    title: string,
    data: OptionItem[],
    selected: OptionItem['code'] | undefined,
  ) => navigation.navigate('OptionList', { title, data, selected, returnTo, field });

  const open = {
    timezone: (options: FormOptions) =>
      choose('timezone', t('select_timezone'), options.timezones, form.timezone),
    country: (options: FormOptions) => choose('country', t('country'), options.countries, form.country),
    currency: (options: FormOptions) => choose('currency', 'Currency', options.currencies, form.currency),
    type: () => choose('type', t('plant_type'), plant_type(), form.type),
    area: () =>
      navigation.navigate('Country', {
        countryId: form.country,
        provinceId: form.province,
        cityId: form.city,
        returnTo,
      }),
    map: () => {
      // Without a known starting position the map gets only returnTo, and no lon or lat keys at
      // all.
      const start = knownPosition(form.lon, form.lat);
      navigation.navigate('AmapScreen', start ? { ...start, returnTo } : { returnTo });
    },
  };

  return { form, set, setForm, open };
}
