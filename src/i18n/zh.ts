// TODO(translation): stand-in until the translated catalogue lands; replace this file completely.
import { en, type Catalogue } from './en';

export const zh: Catalogue = { ...en };
