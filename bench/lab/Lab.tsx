/*
 * Draws one of six benchmark pages, picked once from the query string as the module loads,
 * together with the server address and credentials for its requests. Page and driving script meet
 * at the shared __lab object: mounted components put functions on it, and the script calls them to
 * ask how much data has arrived or to start a round. A chart page fetches its data once, then
 * mounts the chart anew each round and leaves performance marks numbered by round. Rounds must not
 * overlap, because starting one first clears the chart on screen.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Image, Text, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';
import { Provider } from 'react-redux';

import { EnergyChart } from '@/screens/plant/components/EnergyChart';
import { PowerChart } from '@/screens/plant/components/PowerChart';
import { PlantScreen } from '@/screens/plant/PlantScreen';
import { settings } from '@/settings';
import { configureStore } from '@/store';
import { setToken } from '@/store/token';
import type { ChartSeries, EnergyBar, PlantSummary } from '@/store/types';

const params = new URLSearchParams(globalThis.location?.search ?? '');
const mode = params.get('mode') ?? 'list-app';
const domain = params.get('domain') ?? '';
const token = params.get('token') ?? '';
const credential = params.get('basic') ?? '';
// Runs while the module loads, ahead of the first render, so the store and screens that AppList
// creates find the address and token already set.
settings.domain = domain;
setToken(token);

type LabWindow = { __lab?: Record<string, unknown> };
/**
 * An object already on the global is kept, so the script and the components always hold the same
 * one.
 */
const lab = ((globalThis as LabWindow).__lab ??= {});

const Stack = createNativeStackNavigator();

function AppList() {
  // The initializer form builds the store once per mount; a plain call here would build another on
  // every render.
  const [store] = useState(() => configureStore());
  useEffect(() => {
    // Reads the store at call time, so the count stays current without setting this function again
    // when plants arrive.
    lab.count = () => store.getState().station.all.length;
  }, [store]);
  return (
    <Provider store={store}>
      <ActionSheetProvider>
        <NavigationContainer>
          <Stack.Navigator>
            <Stack.Screen name="PlantScreen" component={PlantScreen as never} />
          </Stack.Navigator>
        </NavigationContainer>
      </ActionSheetProvider>
    </Provider>
  );
}

/**
 * Page numbers start at 1, and the page size of 10 in the address must match the divisor in
 * BareList.
 */
async function page(n: number): Promise<PlantSummary[]> {
  const res = await fetch(
    `${domain}/api/v2/stations?token=${token}&pageNumber=${n}&pageSize=10&sortCol=0&order=2`,
    {
      headers: { Authorization: credential },
    },
  );
  return ((await res.json()) as { data: { infos: PlantSummary[] } }).data.infos;
}

function BareRow({ item }: { item: PlantSummary }) {
  const r = item.stationRealtimeVO;
  return (
    <View
      style={{
        padding: 10,
        minHeight: 103,
        backgroundColor: '#fff',
        borderBottomWidth: 1,
        borderColor: '#E0E0E0',
      }}
    >
      <View style={{ flexDirection: 'row' }}>
        <View style={{ width: 64, height: 64, backgroundColor: '#eee' }}>
          {item.thumbUrl ? <Image source={{ uri: item.thumbUrl }} style={{ width: 64, height: 64 }} /> : null}
        </View>
        <View style={{ marginLeft: 12 }}>
          <Text style={{ fontWeight: 'bold' }}>{item.name}</Text>
          <Text>{`${r?.eToday} kWh   ${r?.eTotal} kWh`}</Text>
        </View>
      </View>
      <Text>{r?.updateTime}</Text>
    </View>
  );
}

function BareList() {
  const [rows, setRows] = useState<PlantSummary[]>([]);
  // A ref changes at once, without a render, so a second end-of-list event during a fetch is
  // turned away by the guard in more().
  const loading = useRef(false);
  const more = useCallback(async () => {
    if (loading.current) return;
    loading.current = true;
    // With 20 rows loaded this asks for floor(20 / 10) + 1 = page 3.
    const next = await page(Math.floor(rows.length / 10) + 1);
    setRows((before) => [...before, ...next]);
    loading.current = false;
  }, [rows.length]);
  useEffect(() => {
    void page(1).then(setRows);
  }, []);
  // The function closes over this render's rows, so it has to be replaced whenever they change.
  useEffect(() => {
    lab.count = () => rows.length;
  }, [rows]);
  return (
    <FlatList
      style={{ flex: 1, backgroundColor: '#F4F5F7' }}
      data={rows}
      keyExtractor={(p) => String(p.id)}
      renderItem={({ item }) => <BareRow item={item} />}
      onEndReached={() => void more()}
      onEndReachedThreshold={0.5}
      testID="plant-list-rows"
    />
  );
}

const WIDTH = 390;
const HEIGHT = 180;

function BarePath({ series }: { series: ChartSeries }) {
  const values = (series.dataset ?? []).map((p) => Number((p.value as number[])[0]));
  // The floor of 1 keeps the division below defined when the data is empty or all zero; a peak
  // under 1 therefore does not fill the height.
  const max = Math.max(1, ...values);
  // For 288 values x steps by 390 / 287, about 1.36, from 0 to 390; the peak gets y = 0 and a zero
  // gets y = 180. One M and 287 L commands result, which is the count curveIn looks for.
  const d = values
    .map(
      (v, i) =>
        `${i === 0 ? 'M' : 'L'}${((i * WIDTH) / (values.length - 1)).toFixed(2)} ${(HEIGHT - (v / max) * HEIGHT).toFixed(2)}`,
    )
    .join(' ');
  return (
    <Svg width={WIDTH} height={HEIGHT}>
      <Path d={d} stroke="#175794" strokeWidth={2} fill="none" />
    </Svg>
  );
}

function BareBars({ bars }: { bars: EnergyBar[] }) {
  const values = bars.map((b) => Number(b.etotal));
  const max = Math.max(1, ...values);
  // For 31 bars a slot is about 12.58 wide: a bar takes 60% of it, about 7.55, with a 20% gap on
  // either side.
  const slot = WIDTH / values.length;
  return (
    <Svg width={WIDTH} height={HEIGHT}>
      {values.map((v, i) => (
        <Rect
          key={i}
          x={i * slot + slot * 0.2}
          y={HEIGHT - (v / max) * HEIGHT}
          width={slot * 0.6}
          height={(v / max) * HEIGHT}
          fill="#175794"
        />
      ))}
    </Svg>
  );
}

/** Whether the curve of `points` points is in the page: a path of that many segments. */
const curveIn = (points: number) =>
  [...document.querySelectorAll('path')].some(
    (p) => ((p.getAttribute('d') ?? '').match(/[LC]/g) ?? []).length >= points - 1,
  );

/** Whether `count` bars are in the page: as rectangles, or as the shapes of one path. */
const barsIn = (count: number) =>
  document.querySelectorAll('rect').length >= count ||
  [...document.querySelectorAll('path')].some(
    (p) => ((p.getAttribute('d') ?? '').match(/M/g) ?? []).length >= count,
  );

function Drawn({
  round,
  inPage,
  children,
}: {
  round: number;
  /**
   * Must keep its identity between renders, or the layout effect would run again and mark the same
   * round twice.
   */
  inPage: () => boolean;
  children: React.ReactNode;
}) {
  // Committed: rendered and in the page; shown: the curve or the bars themselves are in the page (a
  // chart that filled them in on a later render would show it here); drawn: the next frame.
  useLayoutEffect(() => {
    performance.mark(`committed-${round}`);
    // A chart complete in its first commit gets both marks here, in the same synchronous pass
    // before the browser paints.
    if (inPage()) {
      performance.mark(`shown-${round}`);
      return;
    }
    const watch = new MutationObserver(() => {
      if (!inPage()) return;
      performance.mark(`shown-${round}`);
      watch.disconnect();
    });
    // Watches the d attribute as well as added nodes, so a path that is mounted first and given
    // its curve later is still noticed.
    watch.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['d'],
    });
    // Stops a round that is unmounted early from marking a later round's chart as its own.
    return () => watch.disconnect();
  }, [round, inPage]);
  useEffect(() => {
    // Taken when the next frame's callbacks run, whether or not the chart is complete, so it can
    // precede the shown mark.
    requestAnimationFrame(() => performance.mark(`drawn-${round}`));
  }, [round]);
  return <>{children}</>;
}

type Chart = 'day' | 'bars';

async function fetchChart(what: Chart): Promise<{ series?: ChartSeries; bars?: EnergyBar[] }> {
  // Fixed dates give every run the same request; the bars cover May, hence 31 of them.
  const path =
    what === 'day' ? '/chart/day?sid=101&date=2025-06-19' : '/chart/daily/2025-05?sid=101&date=2025-05';
  const res = await fetch(`${domain}/api/v2${path}`, { headers: { Authorization: credential } });
  const [series] = (await res.json()) as ChartSeries[];
  if (what === 'day') return { series };
  // As the app's chart action makes them.
  const bars = (series.dataset ?? []).map((p) => ({
    unit: series.unit,
    dateNo: String(p.time),
    etotal: (p.value as number[])[0],
  }));
  return { bars };
}

/** Mounts the chart afresh each round; the bench reads the time from each start to each mark. */
function ChartRounds({ what, draw }: { what: Chart; draw: 'app' | 'bare' }) {
  const [data, setData] = useState<{ series?: ChartSeries; bars?: EnergyBar[] }>();
  const [round, setRound] = useState(0);
  // Counts rounds apart from the round state, which drops back to 0 between draws. The numbers run
  // 1, 2, 3 and must agree with those the script waits for.
  const last = useRef(0);
  useEffect(() => {
    void fetchChart(what).then(setData);
  }, [what]);
  // Stays 0 until the data arrives, which is how the script knows to keep waiting.
  const count = (what === 'day' ? data?.series?.dataset?.length : data?.bars?.length) ?? 0;
  const inPage = useCallback(() => (what === 'day' ? curveIn(count) : barsIn(count)), [what, count]);
  useEffect(() => {
    // The last round's chart goes first, a frame before: a first draw is timed on an empty page.
    lab.next = () => {
      const next = ++last.current;
      setRound(0);
      // The timeout lets the frame with the emptied page finish, so removing the old chart falls
      // outside the measured time.
      requestAnimationFrame(() =>
        setTimeout(() => {
          // Marked directly before the state change, so the measured span includes React's render
          // as well as the commit.
          performance.mark(`start-${next}`);
          setRound(next);
        }, 0),
      );
    };
    lab.points = () => count;
  }, [count]);
  if (!data || round === 0) return null;
  let chart: React.ReactNode;
  if (what === 'day' && data.series) {
    chart =
      draw === 'app' ? (
        <PowerChart series={data.series} date="2025-06-19" width={WIDTH} height={HEIGHT} />
      ) : (
        <BarePath series={data.series} />
      );
  } else if (data.bars) {
    chart =
      draw === 'app' ? (
        <EnergyChart
          bars={data.bars}
          kind="days"
          period="2025-05"
          width={WIDTH}
          height={HEIGHT}
          testID="days-chart"
        />
      ) : (
        <BareBars bars={data.bars} />
      );
  }
  // The key, like the empty render between rounds, forces a new mount; otherwise React could
  // update the old chart and the time would not be that of a first draw.
  return (
    <Drawn key={round} round={round} inPage={inPage}>
      {chart}
    </Drawn>
  );
}

export function Lab() {
  if (mode === 'list-bare') {
    // In the same stack screen as the app's list, so both get the same frame.
    return (
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="PlantScreen" component={BareList} />
        </Stack.Navigator>
      </NavigationContainer>
    );
  }
  if (mode === 'chart-app') return <ChartRounds what="day" draw="app" />;
  if (mode === 'chart-bare') return <ChartRounds what="day" draw="bare" />;
  if (mode === 'bars-app') return <ChartRounds what="bars" draw="app" />;
  if (mode === 'bars-bare') return <ChartRounds what="bars" draw="bare" />;
  // Any other mode, including none given, ends up at the app's list.
  return <AppList />;
}
