/*
 * Shows the events of one plant, optionally narrowed to a single inverter. The first show requests
 * both the events and the inverters that fill the filter bar; results and paging state come back
 * through the store entry of the plant. `chosen` holds the filter, and changing it triggers a new
 * read at once. Reloads and further pages both go through `track`, so one `failure` value serves
 * the list and the live refresh.
 */
import { useCallback, useEffect, useState } from 'react';

import type { EventQuery } from '@/api/device';
import { bindScreen } from '@/app/binder';
import type { ActionsProps } from '@/app/binder';
import { useLiveRefresh } from '@/app/useLiveRefresh';
import { isUnreachable } from '@/components/freshness';
import { Screen } from '@/components/Screen';
import { useReadOutcome } from '@/components/useReadOutcome';
import { locale, t } from '@/i18n';
import { initialEventPaging } from '@/store/reducers/eventPaging';
import { stationEntry } from '@/store/reducers/station';
import type { DeviceRecord, EventPaging, EventRecord, RootState } from '@/store/types';

import { EventList } from './components/EventList';
import { SnFilterBar } from './components/SnFilterBar';
import type { PlantTabProps } from './DeviceTab';
import { deviceList } from './format';

interface State {
  /**
   * Undefined until the store holds events for the plant; it is handed to the list as it is,
   * unlike the inverters, which default to an empty array.
   */
  events?: EventRecord[];
  inverters: DeviceRecord[];
  paging: EventPaging;
}

type Props = PlantTabProps & ActionsProps & State;

const plantId = (props: PlantTabProps) => props.route.params?.station?.id;
const hasId = (sid: string | number | undefined): sid is string | number => sid !== undefined && sid !== '';

function EventTabView(props: Props) {
  const { actions, events, inverters, paging } = props;
  const sid = plantId(props);
  // The serial number being filtered on; the empty text means no filter.
  const [chosen, setChosen] = useState('');
  const [open, setOpen] = useState(false);

  const { failure, track } = useReadOutcome();
  // Every read of the list from its first page, the list's own pull included, says how it ended.
  const reloadEvents = useCallback(
    (plant: string | number, query: EventQuery) =>
      track('events', actions.updateEventByStationId(plant, query)),
    [actions, track],
  );
  const loadPage = useCallback(
    (plant: string | number, query: EventQuery) => track('events', actions.getEventByStationId(plant, query)),
    [actions, track],
  );

  // When first shown; later loads come from the filter, a pull, paging, a focus or coming back.
  useEffect(() => {
    // Without a plant id the user is told once and neither request is sent.
    if (!hasId(sid)) {
      actions.toast(t('select_plant'));
      return;
    }
    reloadEvents(sid, { pageNumber: 1, language: locale });
    // Not tracked, so a failed inverter read does not show up as a failure of the event list.
    actions.getInverterByStationId(sid);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useLiveRefresh(() => {
    if (hasId(sid)) reloadEvents(sid, { language: locale, sn: chosen });
  }, isUnreachable(failure));

  // The new number is passed on directly because `chosen` keeps its old value until the next
  // render. Going from '' to 'A1', a read that used `chosen` here would still ask for ''.
  const choose = (sn: string) => {
    setChosen(sn);
    setOpen(false);
    if (hasId(sid)) reloadEvents(sid, { language: locale, sn });
  };

  // Whether a filter was set is noted first: clearing with none set just closes the bar and spares
  // a needless read.
  const clear = () => {
    const had = chosen !== '';
    setChosen('');
    setOpen(false);
    if (had && hasId(sid)) reloadEvents(sid, { language: locale, sn: '' });
  };

  // `entry` takes the state as an argument instead of holding one, so it finds the plant's entry
  // in whichever state it is given.
  return (
    <Screen preset="fixed" testID="event-tab">
      <SnFilterBar
        chosen={chosen}
        devices={inverters}
        open={open}
        onToggle={() => setOpen((o) => !o)}
        onChoose={choose}
        onClear={clear}
      />
      <EventList
        data={events}
        pending={paging.refreshing}
        reachedEndPending={paging.loadingMore}
        sid={sid ?? ''}
        sn={chosen}
        entry={(state) => (hasId(sid) ? stationEntry(state.station, sid) : {})}
        getEvent={loadPage}
        updateEvent={reloadEvents}
        failure={failure}
      />
    </Screen>
  );
}

const NO_DEVICES: DeviceRecord[] = [];

export const EventTab = bindScreen<PlantTabProps, State>({
  LayoutComponent: EventTabView,
  // Without a plant id an empty entry stands in, so all three props get their defaults by the same
  // path as for a plant not loaded yet.
  mapStateToProps: (state: RootState, own) => {
    const sid = plantId(own);
    const entry = hasId(sid) ? stationEntry(state.station, sid) : {};
    return {
      events: entry.event,
      inverters: entry.inverter === undefined ? NO_DEVICES : deviceList(entry.inverter),
      paging: entry.eventPaging ?? initialEventPaging,
    };
  },
});
