/*
 * Presents the app: greeting, description, version, and ways out to the agreement, the website and
 * the social pages. Only the agreement is opened by in-app navigation; the website and social
 * addresses come from settings and are handed to the system through one helper. The social marks
 * are built from a list in which an entry without an address is still drawn but cannot be pressed.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Linking, Pressable, StyleSheet, Text, View } from 'react-native';

import { config } from '@/api/config';
import type { RootStackParamList } from '@/app/routes';
import { Logo } from '@/assets/Logo';
import { Screen } from '@/components/Screen';
import { t } from '@/i18n';
import { settings } from '@/settings';
import { brand, themedStyles, useColors } from '@/theme';

type Props = NativeStackScreenProps<RootStackParamList, 'About'>;

/**
 * An em space, as wide as the font size. Two of them indent the first line of the description,
 * which affects that line only, whereas a padding would move the whole paragraph.
 */
const EM = '\u2003';

function open(address: string) {
  // openURL returns a promise that rejects when the address cannot be opened. The empty catch
  // keeps that from becoming an unhandled rejection, so a failed tap leaves the user on this
  // screen without a message.
  Linking.openURL(address).catch(() => undefined);
}

interface Social {
  /**
   * Used three times: as React key, as the name read by screen readers, and as the testID ending,
   * as in about-wechat. It must therefore be unique and readable.
   */
  key: string;
  mark: string;
  colour: string;
  /**
   * Decides whether the mark is a link. When it is missing or empty, the mark is disabled, has no
   * handler and is not announced as a link.
   */
  address?: string;
}

export function AboutScreen({ navigation }: Props) {
  const styles = useStyles();
  const { palette } = useColors();
  // Built on each render from settings; the order here is the order of the marks from left to
  // right.
  const socials: Social[] = [
    { key: 'facebook', mark: 'f', colour: brand.facebook, address: settings.links.facebook },
    { key: 'twitter', mark: 'X', colour: brand.twitter, address: settings.links.twitter },
    { key: 'linkedin', mark: 'in', colour: brand.linkedin, address: settings.links.linkedin },
    // No page of ours on WeChat: the mark is shown, and does nothing.
    { key: 'wechat', mark: 'W', colour: brand.wechat },
  ];
  return (
    <Screen background="white" contentStyle={styles.content} testID="about">
      <View style={styles.banner}>
        <Logo size={64} color={palette.white} />
      </View>
      <Text style={styles.hello}>{t('about_hello')}</Text>
      <View style={styles.rule} />

      <Text style={styles.heading}>{t('about_us')}</Text>
      <Text style={styles.paragraph}>{`${EM}${EM}${t('about_tips')}`}</Text>

      <Pressable
        style={styles.link}
        onPress={() => navigation.navigate('UserAgreement')}
        accessibilityRole="link"
        testID="about-privacy"
      >
        <Text style={styles.heading}>{t('privacy')}</Text>
      </Pressable>

      <View style={styles.version}>
        <Logo size={40} />
        <Text style={styles.versionText} testID="about-version">{`${t('version')} (${config.version})`}</Text>
      </View>

      <Pressable
        style={styles.link}
        onPress={() => open(settings.links.website)}
        accessibilityRole="link"
        testID="about-learn-more"
      >
        <Text style={styles.heading}>{t('learn_more')}</Text>
      </Pressable>

      <View style={styles.socials}>
        {socials.map((s) => (
          <Pressable
            key={s.key}
            disabled={!s.address}
            onPress={s.address ? () => open(s.address!) : undefined}
            style={[styles.social, { backgroundColor: s.colour }]}
            accessibilityRole={s.address ? 'link' : undefined}
            accessibilityLabel={s.key}
            testID={`about-${s.key}`}
          >
            <Text style={styles.mark}>{s.mark}</Text>
          </Pressable>
        ))}
      </View>
    </Screen>
  );
}

/**
 * The social marks are circles because the radius of 24 is half of their 48 sides. Their
 * background is not set here, since each entry adds its own colour inline. The heading style
 * serves both the plain title and the text inside the two links, so those links look like
 * headings.
 */
const useStyles = themedStyles(({ palette, style }) =>
  StyleSheet.create({
    content: { paddingBottom: 32 },
    banner: {
      height: 140,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: style.color.primary,
    },
    hello: {
      marginTop: 20,
      marginHorizontal: 20,
      fontSize: style.fontSize.xlarge,
      fontWeight: 'bold',
      color: style.color.text,
    },
    rule: { height: 2, marginHorizontal: 20, marginTop: 8, backgroundColor: style.color.primary },
    heading: {
      marginTop: 16,
      marginHorizontal: 20,
      fontSize: style.fontSize.large,
      fontWeight: 'bold',
      color: palette.tintColor,
    },
    paragraph: {
      marginTop: 8,
      marginHorizontal: 20,
      lineHeight: 22,
      fontSize: style.fontSize.default,
      color: style.color.gray70,
    },
    link: { minHeight: 48, justifyContent: 'center' },
    version: { alignItems: 'center', marginTop: 24 },
    versionText: { marginTop: 8, color: style.color.gray60, fontSize: style.fontSize.small },
    socials: { flexDirection: 'row', justifyContent: 'center', gap: 20, marginTop: 24 },
    social: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
    mark: { color: palette.white, fontWeight: 'bold', fontSize: style.fontSize.large },
  }),
);
