import type { ScreenEntry } from '@/app/screenTypes';

import { LoginScreen } from './LoginScreen';
import { ResetPwdScreen } from './ResetPwdScreen';
import { SignUpScreen } from './SignUpScreen';
import { userAgreementOptions, UserAgreementScreen } from './UserAgreementScreen';

export const accountScreens: ScreenEntry[] = [
  { name: 'Login', component: LoginScreen, options: { headerShown: false } },
  { name: 'SignUp', component: SignUpScreen, options: { headerShown: false } },
  { name: 'ResetPwdScreen', component: ResetPwdScreen, options: { headerShown: false } },
  { name: 'UserAgreement', component: UserAgreementScreen, options: userAgreementOptions },
];
