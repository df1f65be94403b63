import { lazyScreen } from '@/app/lazyScreen';
import type { ScreenEntry } from '@/app/screenTypes';

import { userAgreementOptions } from './userAgreementOptions';

export const accountScreens: ScreenEntry[] = [
  {
    name: 'Login',
    component: lazyScreen(() => import('./LoginScreen').then((m) => m.LoginScreen)),
    options: { headerShown: false },
  },
  {
    name: 'SignUp',
    component: lazyScreen(() => import('./SignUpScreen').then((m) => m.SignUpScreen)),
    options: { headerShown: false },
  },
  {
    name: 'ResetPwdScreen',
    component: lazyScreen(() => import('./ResetPwdScreen').then((m) => m.ResetPwdScreen)),
    options: { headerShown: false },
  },
  {
    name: 'UserAgreement',
    component: lazyScreen(() => import('./UserAgreementScreen').then((m) => m.UserAgreementScreen)),
    options: userAgreementOptions,
  },
];
