/*
 * Shows a map page in a web view and turns what the page reports into one chosen position for the
 * form that asked for it. Commands leave as JSON through a single post function, and the page's
 * answers come back through a single receive function. The first command waits until the page has
 * finished loading: it either passes on a position already known or asks the page for the phone's
 * location. The search hook owns the text, the pause before sending and the numbering of searches,
 * while the screen owns the chosen record. Confirming reads that record and hands it to the route
 * named in the parameters.
 */
import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { handBack } from '@/app/picked';
import type { ScreenProps } from '@/app/screenTypes';
import { window } from '@/app/window';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { loadMapPage } from '@/html/mapPage';
import {
  knownPosition,
  parsePageMessage,
  type LngLat,
  type Poi,
  type PositionRecord,
  type ToPage,
} from '@/html/protocol';
import { locale, t } from '@/i18n';
import { showAlert } from '@/platform/dialog';
import { LocalPage, localPagePeer, type LocalPageHandle } from '@/platform/webview';
import { settings } from '@/settings';
import { themedStyles, useScheme } from '@/theme';

import { useMapSearch, type SearchResult } from './useMapSearch';

type Props = Pick<ScreenProps<'AmapScreen'>, 'navigation' | 'route'>;

/** The page's text once its chunk is in, or the failure if it did not arrive. */
function useMapPage(): string | { failed: true } | undefined {
  const scheme = useScheme();
  const [html, setHtml] = useState<string | { failed: true }>();
  useEffect(() => {
    // The load may settle after the screen has closed or the scheme has changed. Each run of the
    // effect has its own flag, so a late page or a late failure from an earlier run is ignored.
    let live = true;
    loadMapPage({
      ...settings.map,
      language: locale,
      peer: localPagePeer(),
      noProvider: t('map_no_provider'),
      scheme,
    }).then(
      (page) => live && setHtml(page),
      () => live && setHtml({ failed: true }),
    );
    // Runs before the effect starts again for a new scheme as well as on unmount. Without it a
    // slow page in the old scheme could replace the one just loaded.
    return () => {
      live = false;
    };
  }, [scheme]);
  // Three outcomes the caller must tell apart: undefined while loading, a string once the page is
  // in, and an object after a failure. The render tests for the string first, since both other
  // results are truthy.
  return html;
}

/**
 * Caps the list under the map: a record with 25 places shows the first 10, in the order the page
 * gave them.
 */
const POI_ROWS = 10;

/** Picks a plant's position on the map page and hands it back to the form that opened it. */
export function AmapScreen({ navigation, route }: Props) {
  const styles = useStyles();
  const page = useRef<LocalPageHandle>(null);
  // Set at the first load end, so a later one does not send a start command again. A ref is
  // enough, as nothing drawn depends on it.
  const started = useRef(false);
  // Null until the page reports a position or a tip without a location is taken. The address line,
  // the list of places and the confirm button all work from this one value.
  const [record, setRecord] = useState<PositionRecord | null>(null);
  const html = useMapPage();

  // The handle is null until the page is mounted, and a message posted before then is dropped
  // without an error.
  const post = (message: ToPage) => page.current?.post(JSON.stringify(message));
  // Moves the map and leaves the record alone: the chosen address changes when a positionResult
  // message comes in.
  const panTo = (location: LngLat) => post({ command: 'panTo', data: location });
  // The number travels with the text so that the page's answer can be matched to its search. With
  // a pause of 400 ms, typing "a" and then "ab" 100 ms later sends one search, for "ab".
  const search = useMapSearch((text, seq) => post({ command: 'placeSearch', data: text, seq }));

  const loaded = () => {
    if (started.current) return;
    started.current = true;
    // The form may pass no coordinates. When knownPosition yields nothing from them, the page is
    // asked for the phone's location instead.
    const start = knownPosition(route.params?.lon, route.params?.lat);
    post(start ? { command: 'init', data: start } : { command: 'geolocation' });
  };

  const receive = (raw: string) => {
    const message = parsePageMessage(raw);
    // A message the parser does not accept is ignored, so the cases below deal with known commands
    // only.
    if (!message) return;
    switch (message.command) {
      case 'geolocation':
        // Both the code and the position must be there. A success code without a position counts
        // as a failure and shows the warning, and the record stays as it was.
        if (message.code && message.position) panTo(message.position);
        else showAlert('Warning', 'Geolocation Failed');
        return;
      case 'positionResult':
        // An answer without a result keeps the earlier record, so the user can still confirm the
        // last address found.
        if (message.result) setRecord(message.result);
        return;
      case 'placeSearch':
        // Passed on unchecked: the hook compares the number with its latest one and drops the
        // answer if a newer search, a clear or a taken tip has come since.
        search.answer(message.seq, message.code, message.tips);
        return;
    }
  };

  const takeTip = (tip: Poi) => {
    // Comes first because it stops the waiting timer and moves the number on, so no late answer
    // reopens the panel over the map. The hook reads just the name here, so the blank district
    // loses nothing.
    search.take({ ...tip, district: '' });
    if (tip.location) panTo(tip.location);
    // Without a geocoder the typed address is all there is.
    else setRecord({ address: tip.name, position: null, regeocode: { addressComponent: {}, pois: [] } });
  };

  const submit = () => {
    // Nothing chosen yet: the user is warned and stays on the screen.
    if (!record) {
      showAlert('Warning', 'Get Address failure');
      return;
    }
    const returnTo = route.params?.returnTo;
    // Opened without a form to answer, the screen simply closes and the record is discarded.
    if (!returnTo) {
      navigation.goBack();
      return;
    }
    // Both are undefined for a tip taken without a location, whose address component is empty. The
    // position is null in that case too, so the receiving form must cope with an address alone.
    const { province, city } = record.regeocode.addressComponent;
    handBack(navigation, returnTo, {
      kind: 'position',
      position: { address: record.address, position: record.position, province, city },
    });
  };

  // The search box comes after the content and lies over it, so its results cover the map instead
  // of pushing it down. Cancel clears the search alone: a record already chosen stays and can
  // still be confirmed.
  return (
    <Screen preset="fixed" testID="amap">
      <View style={styles.content}>
        <View style={styles.map}>
          {typeof html === 'string' ? (
            <LocalPage
              ref={page}
              html={html}
              onMessage={receive}
              onLoadEnd={loaded}
              title={t('plant_location')}
              testID="amap-page"
            />
          ) : html ? (
            <Text style={styles.pageFailed} testID="amap-page-failed">
              {t('load_error')}
            </Text>
          ) : null}
        </View>
        {record ? (
          <Text style={styles.selected} numberOfLines={2} testID="amap-selected">
            【{t('selected')}】{record.address}
          </Text>
        ) : null}
        <FlatList
          style={styles.pois}
          data={(record?.regeocode.pois ?? []).slice(0, POI_ROWS)}
          keyExtractor={(poi, index) => `${index}:${poi.name}`}
          renderItem={({ item, index }) => (
            <Pressable
              style={styles.row}
              onPress={() => item.location && panTo(item.location)}
              accessibilityRole="button"
              testID={`amap-poi-${index}`}
            >
              <Text style={styles.rowTitle} numberOfLines={1}>
                {item.name}
              </Text>
              <Text style={styles.rowText} numberOfLines={1}>
                {item.address}
              </Text>
            </Pressable>
          )}
        />
        <PrimaryButton onPress={submit} style={styles.submit} testID="amap-submit">
          {t('confirm')}
        </PrimaryButton>
      </View>
      <View style={styles.searchBox}>
        <View style={styles.searchRow}>
          <Pressable
            onPress={search.clear}
            style={styles.cancel}
            accessibilityRole="button"
            testID="amap-cancel"
          >
            <Text style={styles.cancelText}>{t('cancel')}</Text>
          </Pressable>
          <TextInput
            style={styles.input}
            value={search.text}
            placeholder={t('pick_addr')}
            onChangeText={search.type}
            onFocus={search.focus}
            onBlur={search.blur}
            autoCorrect={false}
            testID="amap-search"
          />
        </View>
        {search.panel ? <ResultPanel result={search.result} onTake={takeTip} /> : null}
      </View>
    </Screen>
  );
}

/**
 * Draws either a message or the tips. Taking a tip is left to the caller, which closes the panel
 * through the search hook.
 */
function ResultPanel({ result, onTake }: { result: SearchResult; onTake: (tip: Poi) => void }) {
  const styles = useStyles();
  // The hook uses -1 both for a search that did not complete and for an answer that arrives after
  // the field has lost focus. The tips are empty then, so the message stands alone.
  if (result.error === -1) {
    return (
      <View style={styles.panel} testID="amap-results">
        <Text style={styles.panelMessage}>{result.message}</Text>
      </View>
    );
  }
  // Up to two rows the panel fits them; from three on it fills most of the window and scrolls.
  const tall = result.tips.length >= 3;
  // Handled taps reach a row while the keyboard is still up; otherwise the first tap would only
  // close the keyboard. The index in the key keeps two tips of the same name apart.
  return (
    <FlatList
      style={[styles.panel, tall && { height: window.height * 0.7 }]}
      data={result.tips}
      keyboardShouldPersistTaps="handled"
      keyExtractor={(tip, index) => `${index}:${tip.name}`}
      testID="amap-results"
      renderItem={({ item, index }) => (
        <Pressable
          style={styles.row}
          onPress={() => onTake(item)}
          accessibilityRole="button"
          testID={`amap-tip-${index}`}
        >
          <Text style={styles.rowTitle} numberOfLines={1}>
            {[item.district, item.name].filter(Boolean).join(' ')}
          </Text>
          <Text style={styles.rowText} numberOfLines={1}>
            {item.address}
          </Text>
        </Pressable>
      )}
    />
  );
}

/**
 * Used twice, as the height of the search row and as the top padding of the content. The row is
 * positioned absolutely and takes no space itself, so the two must stay equal or the row covers
 * the map's upper edge.
 */
const SEARCH_HEIGHT = 52;

/**
 * The map takes a third of the window: 300 in a window 900 high, where a panel of three or more
 * tips takes 630.
 */
const useStyles = themedStyles(({ palette, style: look }) =>
  StyleSheet.create({
    content: { flex: 1, paddingTop: SEARCH_HEIGHT },
    map: { width: '100%', height: window.height / 3 },
    pageFailed: { padding: 15, color: look.color.text, fontSize: look.fontSize.default },
    selected: {
      paddingHorizontal: 15,
      paddingVertical: 10,
      color: look.color.text,
      fontSize: look.fontSize.default,
      backgroundColor: palette.card,
    },
    pois: { flex: 1, backgroundColor: palette.card },
    row: {
      minHeight: 48,
      justifyContent: 'center',
      paddingHorizontal: 15,
      paddingVertical: 6,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.separator,
      backgroundColor: palette.card,
    },
    rowTitle: { color: look.color.text, fontSize: look.fontSize.default },
    rowText: { color: look.color.lightText, fontSize: look.fontSize.small, marginTop: 2 },
    submit: { margin: 15 },
    searchBox: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
    searchRow: {
      height: SEARCH_HEIGHT,
      flexDirection: 'row',
      alignItems: 'center',
      paddingRight: 10,
      backgroundColor: palette.card,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: palette.separator,
    },
    cancel: { minWidth: 64, minHeight: 48, justifyContent: 'center', alignItems: 'center' },
    cancelText: { color: palette.tintColor, fontSize: look.fontSize.default },
    input: {
      flex: 1,
      height: 36,
      paddingHorizontal: 10,
      borderRadius: 18,
      backgroundColor: look.color.filter,
      color: look.color.text,
      fontSize: look.fontSize.default,
    },
    panel: { backgroundColor: palette.card },
    panelMessage: { padding: 15, color: look.color.lightText, fontSize: look.fontSize.default },
  }),
);
