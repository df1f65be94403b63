/*
 * Middle step of the area chain: requests the provinces of the country in the route params, lists
 * them, and passes the touched one on to the City screen. The first load and pull to refresh share
 * one request function, and the result comes back through the store.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { bindScreen } from '@/app/binder';
import type { RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { locale } from '@/i18n';
import type { RootState } from '@/store/types';

import { AreaList, areaEntries } from './AreaList';

type State = { provinces: unknown; provinceOf?: string; refreshing: boolean };
type Props = ScreenProps<'Province', State>;

function Province({ actions, navigation, route, provinces, provinceOf, refreshing }: Props) {
  const { countryId, countryName, provinceId, cityId, returnTo } = route.params;
  // A list asked for another country is not this one's.
  const entries = provinceOf === String(countryId) ? areaEntries(provinces) : [];
  const load = () => actions.getProvince(countryId, locale);

  // Asks on mount and for each new countryId. Adding load to the dependencies would send a request
  // after every render, because load is a new function each time.
  useEffect(() => {
    load();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [countryId]);

  return (
    <AreaList
      entries={entries}
      current={provinceId}
      refreshing={refreshing}
      onRefresh={load}
      testID="area-province"
      onTouch={(province) =>
        navigation.navigate('City', {
          countryId,
          countryName,
          provinceId: province.id,
          provinceName: province.name,
          cityId,
          returnTo,
        })
      }
    />
  );
}

export const ProvinceScreen = bindScreen<NativeStackScreenProps<RootStackParamList, 'Province'>, State>({
  LayoutComponent: Province,
  // The list and its tag must be read together, as the component judges the one by the other. The
  // spinner flag comes from a different part of the store, state.home.
  mapStateToProps: (state: RootState) => ({
    provinces: state.dict.province,
    provinceOf: state.dict.provinceOf,
    refreshing: state.home.dict.pullRefreshPending,
  }),
});
