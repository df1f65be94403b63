/* eslint-disable @typescript-eslint/no-require-imports -- each screen's module runs when it is first shown */
import { lazyScreen } from '@/app/lazyScreen';
import type { ScreenEntry } from '@/app/screenTypes';

import { userAgreementOptions } from './userAgreementOptions';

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
];
