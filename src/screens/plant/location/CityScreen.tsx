/*
 * Last step of the area chain: requests the cities of the chosen province, lists them, and on a
 * touch joins the city with the country and province carried in the route params. The complete
 * area goes to the screen named by returnTo.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { bindScreen } from '@/app/binder';
import { handBack } from '@/app/picked';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { locale } from '@/i18n';
import type { RootState } from '@/store/types';

import { AreaList, areaEntries } from './AreaList';

type State = { cities: unknown; cityOf?: string };
type Props = ScreenProps<'City', State>;

function City({ actions, navigation, route, cities, cityOf }: Props) {
  const { countryId, countryName, provinceId, provinceName, cityId, returnTo } = route.params;
  // The store has one slot for cities, tagged with the province it belongs to. Until the tag
  // matches, the list stays empty, so cities of a province visited earlier are not offered here.
  const entries = cityOf === String(provinceId) ? areaEntries(cities) : [];

  // Runs on mount and whenever the province changes, even if the store already holds a matching
  // list.
  useEffect(() => {
    actions.getCity(provinceId, locale);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [provinceId]);

  return (
    <AreaList
      entries={entries}
      current={cityId}
      testID="area-city"
      onTouch={(city) => {
        const area = {
          countryId,
          provinceId,
          cityId: city.id,
          countryName,
          provinceName,
          cityName: city.name,
        };
        // Back past Province and Country to the screen that opened the chain.
        if (returnTo) handBack(navigation, returnTo, { kind: 'area', area });
        else navigation.pop(3);
      }}
    />
  );
}

export const CityScreen = bindScreen<NativeStackScreenProps<RootStackParamList, 'City'>, State>({
  LayoutComponent: City,
  mapStateToProps: (state: RootState) => ({ cities: state.dict.city, cityOf: state.dict.cityOf }),
});
