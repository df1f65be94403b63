// The entry: registers the root under its platform name (and runs it in the browser).
import { registerRoot } from './src/app/register';

registerRoot();
