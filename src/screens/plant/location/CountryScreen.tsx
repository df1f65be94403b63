/*
 * First step of the area chain: lists the countries from the store and passes the touched one to
 * the Province screen. Ids chosen earlier and returnTo travel along in the params, since the later
 * screens need them.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { locale } from '@/i18n';
import type { RootState } from '@/store/types';

import { AreaList, areaEntries } from './AreaList';

type State = { countries: unknown };
type Props = ScreenProps<'Country', State>;

function Country({ actions, navigation, route, countries }: Props) {
  // The screen may be opened without params; then no row is checked and no return target is passed
  // on.
  const params = route.params ?? {};
  const entries = areaEntries(countries);
  const empty = entries.length === 0;

  // A filled list is reused without a request. If the request fails, it is not repeated until the
  // screen is mounted again.
  useEffect(() => {
    if (empty) actions.getCountry(locale);
    // Only when first shown: the forms have usually asked already.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The earlier provinceId and cityId go along even when another country is touched. They just
  // decide which row gets a check mark further on.
  return (
    <AreaList
      entries={entries}
      current={params.countryId}
      testID="area-country"
      onTouch={(country) =>
        navigation.navigate('Province', {
          countryId: country.id,
          countryName: country.name,
          provinceId: params.provinceId,
          cityId: params.cityId,
          returnTo: params.returnTo,
        })
      }
    />
  );
}

export const CountryScreen = bindScreen<NativeStackScreenProps<RootStackParamList, 'Country'>, State>({
  LayoutComponent: Country,
  mapStateToProps: (state: RootState) => ({ countries: state.dict.country }),
});
