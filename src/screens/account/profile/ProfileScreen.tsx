/*
 * Edits the signed-in user's profile and sends it to the service as one multipart form. The stored
 * record is copied into a local draft on mount; typing, and choices made on the option list
 * screen, change that draft alone, so leaving the form discards them. Country, currency and prefix
 * lists are requested on mount and read from the store. Submitting combines an optional new
 * picture, the draft's fields and the session token, and a toast reports the outcome.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { bindScreen } from '@/app/binder';
import type { OptionItem, RootStackParamList } from '@/app/routes';
import type { ScreenProps } from '@/app/screenTypes';
import { Icon } from '@/assets/Icons';
import { useImageChoice } from '@/components/ImageSourceSheet';
import { LoadingOverlay } from '@/components/LoadingOverlay';
import { PrimaryButton } from '@/components/PrimaryButton';
import { Screen } from '@/components/Screen';
import { locale, t } from '@/i18n';
import { log } from '@/log';
import { imagePicker, type PickedImage } from '@/platform/imagePicker';
import { getToken } from '@/store/token';
import type { JsonRecord, RootState, UserState } from '@/store/types';
import { themedStyles, useColors } from '@/theme';

import { AccountSwitch } from '../components/AccountSwitch';
import { Avatar } from '../components/Avatar';
import { LevelBadge } from '../components/LevelBadge';
import { failureText, toastedByStore } from '../failureText';
import { countryOptions, currencyOptions, draftOf, prefixOptions, profileFields } from './form';

/**
 * The dictionaries are typed unknown because a slot can hold an Error after a failed load as well
 * as a list. They must go through the option builders before use.
 */
interface State {
  user: UserState;
  currency: unknown;
  country: unknown;
  prefix: unknown;
}

type Props = ScreenProps<'_Profile', State>;

/**
 * These names do double duty: they are keys of lists and of the draft, and they travel to the
 * option list as the field to be filled.
 */
type Choice = 'country' | 'currency' | 'prefix';

/**
 * Draft values are loosely typed, so anything other than a string or number shows as empty text,
 * which also keeps the inputs controlled when a field is null.
 */
const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

export function Profile({ user, currency, country, prefix, actions, navigation, route }: Props) {
  const styles = useStyles();
  const { palette } = useColors();
  // The initialiser runs on the first render only. A user record that changes in the store later
  // does not overwrite what has been typed.
  const [draft, setDraft] = useState<JsonRecord>(() => draftOf(user));
  // Null means that the picture is unchanged: the avatar falls back to the stored address and no
  // file part is sent.
  const [picture, setPicture] = useState<PickedImage | null>(null);
  const [busy, setBusy] = useState(false);
  // Blocks a second submit at once, before the render that disables the button; two taps in the
  // same frame would both still see busy as false.
  const sending = useRef(false);
  // Cleared on unmount, because a request can outlive the form when the user aborts or switches
  // page while it is running.
  const shown = useRef(true);

  // The names in the dictionaries depend on the language, so the locale goes with each request.
  // The three loads are independent, and one failing does not hold back the others.
  useEffect(() => {
    actions.getCurrency(locale);
    actions.getCountry(locale);
    actions.getPrefix(locale);
    return () => {
      shown.current = false;
    };
  }, [actions]);

  // Rebuilt only when a dictionary changes, so typing in a field does not convert the lists again
  // on each key.
  const lists = useMemo(
    () => ({
      country: countryOptions(country),
      currency: currencyOptions(currency),
      prefix: prefixOptions(prefix),
    }),
    [country, currency, prefix],
  );

  // The hook supplies three things used below: open for the edit button, sheet for the markup and
  // picking for the overlay. A picked image is only held locally until submit.
  const photo = useImageChoice({
    onPicked: setPicture,
    onError: (message) => actions.toast(message),
  });

  // Returns a change handler bound to one draft key. The functional update builds on the latest
  // draft, so changes to different fields in quick succession do not undo each other.
  const set = (key: string) => (value: string) => setDraft((d) => ({ ...d, [key]: value }));

  // Opens the shared option list. It does not return a value: returnTo and field tell that screen
  // where to deliver the choice, which then comes back in this route's parameters.
  const choose = (key: Choice, title: string) =>
    navigation.navigate('OptionList', {
      title,
      data: lists[key],
      selected: draft[key] as OptionItem['code'] | undefined,
      returnTo: '_Profile',
      field: key,
    });

  // A choice comes back as plain route data; each one is taken once, while rendering.
  const picked = route.params?.picked;
  // Remembers the id of the last choice applied. The route parameters stay in place after the
  // choice is taken, so without this each render would apply it again and set state without end.
  const [taken, setTaken] = useState<number | null>(null);
  if (picked && picked.kind === 'option' && taken !== picked.id) {
    setTaken(picked.id);
    const { field, item } = picked;
    // Anything but these three fields is ignored, though its id still counts as taken. Choosing
    // Portugal sets country to 620, the code that is sent, and countryName to 'Portugal', the text
    // that is shown.
    if (field === 'country' || field === 'currency' || field === 'prefix') {
      setDraft((d) => ({ ...d, [field]: item.code, [`${field}Name`]: item.codeText }));
    }
  }

  // Works in a fixed order: take the guard, attach the picture, add the fields, send. Every way
  // out after the guard is taken has to go through finish, or the button would stay disabled.
  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    setBusy(true);
    const finish = () => {
      sending.current = false;
      if (shown.current) setBusy(false);
    };
    // Read once, so the token inside the form and the one handed to updateUser are the same even
    // if attaching the picture takes a while.
    const token = getToken();
    const form = new FormData();
    try {
      // Awaited before the other fields are added, which is what puts the file first in the form.
      // With no picture the form starts with the token.
      if (picture)
        await imagePicker.appendImage(form, 'file', picture, {
          name: 'image.png',
          type: 'multipart/form-data',
        });
    } catch (e) {
      // An unreadable picture stops the submission before anything is sent. The draft is kept, so
      // the user can pick another image and try again.
      log.warn('profile picture', e);
      actions.toast(t('img_unreadable'));
      finish();
      return;
    }
    // The order of these pairs is the order on the wire, and blank draft values arrive here as
    // empty text.
    for (const [key, value] of profileFields(draft, token)) form.append(key, value);
    actions.updateUser(token, form, {
      // The form stays open after a success; the user sees the toast and leaves by their own
      // action.
      resolved: () => {
        finish();
        actions.toast(t('successful'));
      },
      // Covers refusals by the service as well as failed requests. The draft is left alone for
      // another attempt, and a reason already toasted by the store gets no second message.
      rejected: (reason) => {
        finish();
        if (!toastedByStore(reason)) actions.toast(failureText(reason));
      },
    });
  };

  return (
    <Screen preset="fixed" testID="profile">
      <AccountSwitch current="settings" onSwitch={() => navigation.replace('ModifyPassword')} />
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        <View style={styles.band}>
          <Avatar uri={picture?.uri ?? user.avatarUrl} size={88} bordered />
          <Pressable
            style={styles.edit}
            onPress={photo.open}
            accessibilityRole="button"
            testID="profile-edit-picture"
          >
            <Icon name="crop" size={16} color={palette.tintColor} />
            <Text style={styles.editText}>{t('edit')}</Text>
          </Pressable>
        </View>

        <Section title={t('user_basic_info')} />
        <Field label={`${t('nickname')}*`}>
          <Input value={text(draft.nickname)} onChangeText={set('nickname')} testID="profile-nickname" />
        </Field>
        <Field label={`${t('account')}*`}>
          <Text style={styles.value}>{text(draft.email)}</Text>
        </Field>
        <Field label={t('company_name')}>
          <Input value={text(draft.companyName)} onChangeText={set('companyName')} testID="profile-company" />
        </Field>
        <Field label={t('account_level')}>
          <Text style={styles.value}>{text(draft.userLevelName)}</Text>
          <LevelBadge letter={draft.userLevelLogo} />
        </Field>
        <Field
          label={`${t('country')}*`}
          onPress={() => choose('country', t('country'))}
          testID="profile-country"
        >
          <Text style={styles.value}>{text(draft.countryName)}</Text>
        </Field>
        <Field
          label={t('currency')}
          onPress={() => choose('currency', t('currency'))}
          testID="profile-currency"
        >
          <Text style={styles.value}>{text(draft.currencyName)}</Text>
        </Field>

        <Section title={t('user_detail_info')} />
        <Text style={styles.tips}>{t('user_detail_tips')}</Text>
        <Field label={t('mailing_address')}>
          <Input
            value={text(draft.mailingAddress)}
            onChangeText={set('mailingAddress')}
            multiline
            testID="profile-address"
          />
        </Field>
        <Field
          label={t('prefix_title')}
          onPress={() => choose('prefix', t('prefix_title'))}
          testID="profile-prefix"
        >
          <Text style={styles.value}>{text(draft.prefixName)}</Text>
        </Field>
        <Field label={t('first_name')}>
          <Input value={text(draft.firstName)} onChangeText={set('firstName')} testID="profile-first-name" />
        </Field>
        <Field label={t('last_name')}>
          <Input value={text(draft.lastName)} onChangeText={set('lastName')} testID="profile-last-name" />
        </Field>
        <Field label={t('contact')}>
          <Input
            value={text(draft.mobile)}
            onChangeText={set('mobile')}
            keyboardType="phone-pad"
            testID="profile-contact"
          />
        </Field>

        <View style={styles.buttons}>
          <PrimaryButton
            tone="warn"
            onPress={submit}
            disabled={busy}
            loading={busy}
            style={styles.button}
            testID="profile-submit"
          >
            {t('confirm')}
          </PrimaryButton>
          <PrimaryButton
            tone="muted"
            onPress={() => navigation.goBack()}
            style={styles.button}
            testID="profile-abort"
          >
            {t('abort')}
          </PrimaryButton>
        </View>
      </ScrollView>
      {photo.sheet}
      <LoadingOverlay show={busy || photo.picking} />
    </Screen>
  );
}

/**
 * Heading for a group of fields; the line beneath it comes from the section style's bottom border.
 */
function Section({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <View style={styles.section}>
      <Text style={styles.sectionText}>{title}</Text>
    </View>
  );
}

/**
 * One labelled row of the form. With onPress the whole row becomes a button with a chevron, as for
 * country, currency and prefix; without it the row is a plain view around an input or fixed text.
 */
function Field({
  label,
  children,
  onPress,
  testID,
}: {
  label: string;
  children: React.ReactNode;
  onPress?: () => void;
  /**
   * Applied to the pressable row only; rows with an input put the testID on the input itself.
   */
  testID?: string;
}) {
  const styles = useStyles();
  const { style } = useColors();
  // Built once and shared by both variants, so a pressable row and a plain one keep the same
  // layout.
  const body = (
    <>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>
        {children}
        {onPress ? <Icon name="chevron-forward" size={16} color={style.color.gray30} /> : null}
      </View>
    </>
  );
  return onPress ? (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole="button" testID={testID}>
      {body}
    </Pressable>
  ) : (
    <View style={styles.row}>{body}</View>
  );
}

/**
 * Text input with the form's defaults. The caller's props are spread last and therefore win, so a
 * style passed in would replace the default styles altogether, not add to them.
 */
function Input(props: React.ComponentProps<typeof TextInput>) {
  const styles = useStyles();
  const { style } = useColors();
  return (
    <TextInput
      placeholder={t('pls_input')}
      placeholderTextColor={style.color.gray35}
      autoCapitalize="none"
      autoCorrect={false}
      style={[styles.input, props.multiline && styles.multiline]}
      {...props}
    />
  );
}

export const ProfileScreen = bindScreen<NativeStackScreenProps<RootStackParamList, '_Profile'>, State>({
  LayoutComponent: Profile,
  // The three lists come from the dict slice, separate from the user record, so a dictionary
  // arriving late updates the choices without touching the draft.
  mapStateToProps: (state: RootState): State => ({
    user: state.user,
    currency: state.dict.currency,
    country: state.dict.country,
    prefix: state.dict.prefix,
  }),
});

/**
 * The right part of a row and the input in it both take flex 1, so values fill the space beside
 * the label and end at the right edge, ahead of the chevron where there is one.
 */
const useStyles = themedStyles(({ palette, style }) =>
  StyleSheet.create({
    page: { flex: 1 },
    band: { alignItems: 'center', paddingVertical: 20, backgroundColor: style.color.gray15 },
    edit: {
      marginTop: 8,
      minHeight: 48,
      paddingHorizontal: 16,
      flexDirection: 'row',
      alignItems: 'center',
    },
    editText: { marginLeft: 6, color: palette.tintColor, fontSize: style.fontSize.default },
    section: {
      marginTop: 12,
      marginHorizontal: 16,
      paddingVertical: 6,
      borderBottomWidth: 2,
      borderBottomColor: style.color.fault,
    },
    sectionText: { fontSize: style.fontSize.large, fontWeight: 'bold', color: style.color.text },
    tips: {
      marginHorizontal: 16,
      marginTop: 6,
      fontStyle: 'italic',
      fontSize: style.fontSize.small,
      color: style.color.gray60,
    },
    row: {
      minHeight: 50,
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: 16,
      backgroundColor: palette.card,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: style.color.gray20,
    },
    label: {
      fontWeight: 'bold',
      color: palette.tintColor,
      fontSize: style.fontSize.default,
      marginRight: 12,
    },
    right: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
    value: { color: style.color.text, fontSize: style.fontSize.default, textAlign: 'right' },
    input: {
      flex: 1,
      minHeight: 48,
      textAlign: 'right',
      color: style.color.text,
      fontSize: style.fontSize.default,
    },
    multiline: { minHeight: 64, textAlignVertical: 'top' },
    buttons: { flexDirection: 'row', padding: 16, gap: 12 },
    button: { flex: 1, minHeight: 48, justifyContent: 'center' },
  }),
);
