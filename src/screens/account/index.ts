/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when it is first shown */
import { lazyScreen } from '@/app/lazyScreen';
import type { ScreenEntry } from '@/app/screenTypes';
import { t } from '@/i18n';
import { backHeader } from '@/screens/settings/kit/header';

import { userAgreementOptions } from './userAgreementOptions';

/**
 * Each name is the string the app navigates by: the account tab opens '_Profile',
 * 'ModifyPassword', 'UserManagement' and 'About', so a rename must reach those calls too. The
 * options, with their t() titles, are worked out while this module loads, whereas a screen's own
 * module waits behind its arrow function. Moving a require out of its arrow would load that screen
 * together with the list. The login, sign-up and reset screens switch the stack's header off.
 */
export const accountScreens: ScreenEntry[] = [
  {
    name: 'Login',
    component: lazyScreen(() => require('./LoginScreen').LoginScreen),
    options: { headerShown: false },
  },
  {
    name: 'SignUp',
    component: lazyScreen(() => require('./SignUpScreen').SignUpScreen),
    options: { headerShown: false },
  },
  {
    name: 'ResetPwdScreen',
    component: lazyScreen(() => require('./ResetPwdScreen').ResetPwdScreen),
    options: { headerShown: false },
  },
  {
    name: 'UserAgreement',
    component: lazyScreen(() => require('./UserAgreementScreen').UserAgreementScreen),
    options: userAgreementOptions,
  },
  {
    name: '_Profile',
    component: lazyScreen(() => require('./profile/ProfileScreen').ProfileScreen),
    options: backHeader(t('profile')),
  },
  {
    name: 'ModifyPassword',
    component: lazyScreen(() => require('./security/ModifyPasswordScreen').ModifyPasswordScreen),
    options: backHeader(t('profile')),
  },
  {
    name: 'UserManagement',
    component: lazyScreen(() => require('./me/UserManagementScreen').UserManagementScreen),
    options: backHeader(t('user_management')),
  },
  {
    name: 'About',
    component: lazyScreen(() => require('./me/AboutScreen').AboutScreen),
    options: backHeader(t('about')),
  },
];
