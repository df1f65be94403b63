// Benchmark pages: the app's plant list or power chart, or a bare counterpart drawing the same data.
// The page is chosen by ?mode=; the bench script drives them in Chromium.
import { registerRootComponent } from 'expo';

import { Lab } from './Lab';

registerRootComponent(Lab);
