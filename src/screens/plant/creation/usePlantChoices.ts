// What both plant forms offer beside their fields: the dictionary lists, asked for as soon as the form opens
// (a time zone must be there to submit, whatever else happens), and the picture chooser.
import { useEffect, useMemo } from 'react';

import type { BoundActions } from '@/app/actions';
import { useImageChoice } from '@/components/ImageSourceSheet';
import { locale } from '@/i18n';
import type { RootState } from '@/store/types';

import { countryOptions, currencyOptions, timezoneOptions, type PlantForm } from './plantForm';

type Actions = Pick<BoundActions, 'toast' | 'getTimezone' | 'getCurrency' | 'getCountry'>;

/** What both plant forms take from the store. */
export type PlantFormState = {
  timezones: unknown;
  currencies: unknown;
  countries: unknown;
  pending: boolean;
};

export const plantFormState = (state: RootState): PlantFormState => ({
  timezones: state.timezone,
  currencies: state.dict.currency,
  countries: state.dict.country,
  pending: state.requestUI.pending,
});

export function usePlantChoices(
  actions: Actions,
  lists: { timezones: unknown; currencies: unknown; countries: unknown },
  set: (patch: Partial<PlantForm>) => void,
) {
  const { timezones, currencies, countries } = lists;
  const options = useMemo(
    () => ({
      timezones: timezoneOptions(timezones),
      currencies: currencyOptions(currencies),
      countries: countryOptions(countries),
    }),
    [timezones, currencies, countries],
  );
  const picture = useImageChoice({
    onPicked: (image) => set({ thumb: image, editThumb: 1 }),
    onError: (message) => actions.toast(message),
  });

  useEffect(() => {
    actions.getTimezone(locale);
    actions.getCurrency(locale);
    actions.getCountry(locale);
  }, [actions]);

  return { options, picture };
}
