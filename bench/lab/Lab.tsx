/*
 * Renders one of five benchmark pages, picked by the mode in the query string, and hangs hooks on
 * the global __lab object through which the bench scripts drive and read it. The list pages load
 * plants ten at a time as the script scrolls, and report through count() how many are in. The
 * chart pages fetch one day curve, then mount their chart anew on each next() and leave
 * performance marks that carry the round's number. All three chart variants go through ChartRounds
 * and Drawn, so their marks are set in the same way. The server address and token are set while
 * the module loads, before anything renders.
 */
import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, Image, Text, View } from 'react-native';
import { LineChart } from 'react-native-gifted-charts/dist/LineChart';
import Svg, { Path } from 'react-native-svg';
import { Provider } from 'react-redux';

import { PowerChart } from '@/screens/plant/components/PowerChart';
import { PlantScreen } from '@/screens/plant/PlantScreen';
import { settings } from '@/settings';
import { configureStore } from '@/store';
import { setToken } from '@/store/token';
import type { ChartSeries, PlantSummary } from '@/store/types';

const params = new URLSearchParams(globalThis.location?.search ?? '');
const mode = params.get('mode') ?? 'list-app';
const domain = params.get('domain') ?? '';
const token = params.get('token') ?? '';
const credential = params.get('basic') ?? '';
settings.domain = domain;
setToken(token);

type LabWindow = { __lab?: Record<string, unknown> };
/**
 * Keeps an object that is already there, and the components below add their hooks to this same
 * one.
 */
const lab = ((globalThis as LabWindow).__lab ??= {});

const Stack = createNativeStackNavigator();

function AppList() {
  // The initialiser runs once per mount, so a re-render keeps the store and the plants already
  // paged in.
  const [store] = useState(() => configureStore());
  useEffect(() => {
    // Reads the store when called, so registering once is enough.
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
 * The page size of 10 is fixed here, and BareList relies on it to work out the next page number.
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
  const loading = useRef(false);
  const more = useCallback(async () => {
    // A ref rather than state, because it changes at once: a second end-reached signal that comes
    // before the next render returns here instead of fetching the same page again.
    if (loading.current) return;
    loading.current = true;
    // With 10 rows in, this asks for page 2; with 20, for page 3.
    const next = await page(Math.floor(rows.length / 10) + 1);
    setRows((before) => [...before, ...next]);
    loading.current = false;
  }, [rows.length]);
  useEffect(() => {
    void page(1).then(setRows);
  }, []);
  // The hook closes over rows, so it must be replaced whenever they change; otherwise count()
  // would stay at an old length and the script's wait for growth would time out.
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
  // The lower bound of 1 keeps the division by max below from being 0 / 0 when every value is
  // zero.
  const max = Math.max(1, ...values);
  // Spreads the points over the full width and flips y, since SVG counts downwards. With 288
  // points the second lies at x = 390 / 287, written 1.36; the highest value gets y 0.00 and a
  // zero gets 180.00.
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

/** The chart kit's least LineChart for the same curve: no scale, axis, labels or touch area. */
function KitCurve({ series }: { series: ChartSeries }) {
  const curve = (series.dataset ?? []).map((p) => ({
    value: Number((p.value as number[])[0]),
    hideDataPoint: true,
  }));
  // The same maximum as in BarePath, so both curves are scaled alike.
  const max = Math.max(1, ...curve.map((p) => p.value));
  // The real curve is data2, at 390 / 287 or about 1.36 px between 288 points, so it spans the
  // same width as the plain path; data holds just two points, 0 and the maximum.
  return (
    <LineChart
      data={[{ value: 0 }, { value: max }]}
      spacing={WIDTH}
      endIndex1={-1}
      data2={curve}
      spacing2={WIDTH / (curve.length - 1)}
      areaChart2
      color2="#175794"
      startFillColor2="#175794"
      endFillColor2="#fff"
      startOpacity2={0.5}
      endOpacity2={0.05}
      thickness2={2}
      hideAxesAndRules
      yAxisLabelWidth={0}
      initialSpacing={0}
      endSpacing={0}
      disableScroll
      isAnimated={false}
      animationDuration={0}
      interpolateMissingValues={false}
      maxValue={max}
      width={WIDTH}
      height={HEIGHT}
    />
  );
}

/** Whether a path of the curve's points is in the page. */
const curveIn = (points: number) =>
  [...document.querySelectorAll('path')].some((p) => (p.getAttribute('d') ?? '').split('L').length >= points);

function Drawn({ round, points, children }: { round: number; points: number; children: React.ReactNode }) {
  // Committed: rendered and in the page; drawn: the next frame after that.
  useLayoutEffect(() => {
    // A layout effect runs after React has changed the DOM and before the browser paints, so this
    // mark leaves out the paint.
    performance.mark(`committed-${round}`);
    // The chart kit fills its paths in on a render of its own after the first: curve marks when the
    // curve itself is in the page.
    if (curveIn(points)) {
      // The curve came with the first commit. A path of 288 points has one M and 287 L commands,
      // so splitting at L gives 288 pieces and curveIn accepts it; a path with fewer segments is
      // passed over.
      performance.mark(`curve-${round}`);
      return;
    }
    // The curve can arrive as a new path element or as a changed d on an existing one, hence both
    // childList and attributes are watched.
    const watch = new MutationObserver(() => {
      if (!curveIn(points)) return;
      performance.mark(`curve-${round}`);
      watch.disconnect();
    });
    watch.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['d'],
    });
    // Stops the watcher of a round that is unmounted before its curve appears; left running, it
    // would take the next round's curve for its own.
    return () => watch.disconnect();
  }, [round, points]);
  useEffect(() => {
    // Asked for after the commit, so the callback runs in the following frame.
    requestAnimationFrame(() => performance.mark(`drawn-${round}`));
  }, [round]);
  return <>{children}</>;
}

/** Mounts the chart afresh each round; the bench reads the time from each start to the next frame. */
function ChartRounds({ draw }: { draw: 'app' | 'kit' | 'bare' }) {
  const [series, setSeries] = useState<ChartSeries>();
  // Round 0 means that no chart has been mounted yet.
  const [round, setRound] = useState(0);
  useEffect(() => {
    void fetch(`${domain}/api/v2/chart/day?sid=101&date=2025-06-19`, {
      headers: { Authorization: credential },
    })
      .then((res) => res.json())
      .then((answer: ChartSeries[]) => setSeries(answer[0]));
  }, []);
  useEffect(() => {
    // Closes over round, so each round needs a new hook. The script waits for the drawn mark
    // before it calls again, and by then this effect has run.
    lab.next = () => {
      // Marked before the state change, so that rendering counts towards the round's time.
      performance.mark(`start-${round + 1}`);
      setRound(round + 1);
    };
    // Stays 0 until the series has arrived, which is what the script waits for.
    lab.points = () => series?.dataset?.length ?? 0;
  }, [round, series]);
  if (!series || round === 0) return null;
  // The key makes React unmount the old chart and build a new one; without it, later rounds would
  // time an update instead of a first draw.
  return (
    <Drawn key={round} round={round} points={series.dataset?.length ?? 0}>
      {draw === 'app' ? (
        <PowerChart series={series} width={WIDTH} height={HEIGHT} />
      ) : draw === 'kit' ? (
        <KitCurve series={series} />
      ) : (
        <BarePath series={series} />
      )}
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
  if (mode === 'chart-app') return <ChartRounds draw="app" />;
  if (mode === 'chart-kit') return <ChartRounds draw="kit" />;
  if (mode === 'chart-bare') return <ChartRounds draw="bare" />;
  // Also the page for list-app and for any mode not matched above.
  return <AppList />;
}
