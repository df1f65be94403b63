/*
 * Keeps the routes and header titles as plain data with only a type import, so loading them does
 * not load the forms. The literal types survive `as const`, while `satisfies` still checks each
 * title against the message keys.
 */
import type { MessageKey } from '@/i18n';

/** The twelve parameter screens' routes and header titles; their module runs when first opened. */
export const PARAM_ROUTES = [
  { route: 'LocalFirstConnScreen', title: 'sg_first_conn' },
  { route: 'LocalGridProtectScreen', title: 'sg_voltage_protect' },
  { route: 'LocalFreqProtectScreen', title: 'sg_freq_protect' },
  { route: 'LocalAvgProtectScreen', title: 'sg_10min_protect' },
  { route: 'LocalGridRecoveryScreen', title: 'sg_fault_recovery' },
  { route: 'LocalActivePowerScreen', title: 's_fixed_power' },
  { route: 'LocalFreqResponseScreen', title: 's_freq_response' },
  { route: 'LocalPuScreen', title: 's_pu' },
  { route: 'LocalFixedCosPhiScreen', title: 's_fixed_cosphi' },
  { route: 'LocalFixedQScreen', title: 's_fixed_q' },
  { route: 'LocalCosPhiScreen', title: 's_cosphi_curve' },
  { route: 'LocalQuScreen', title: 's_qu_curve' },
] as const satisfies readonly { route: string; title: MessageKey }[];

/**
 * Union of the literal route strings above, so a route added to the list joins it.
 */
export type LocalParamRoute = (typeof PARAM_ROUTES)[number]['route'];
