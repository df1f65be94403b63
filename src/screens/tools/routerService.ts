// The module's router settings: which network it is set to join ("stainfo.cgi"), and setting one ("staset.cgi").
import { configRoute, ModuleError } from '@/local/module';
import { settings } from '@/settings';

/** The router network the module is configured for; "" when it reports none. */
export async function readRouter(): Promise<string> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), settings.moduleTimeoutMs);
  let text: string;
  try {
    const res = await fetch(settings.apHost + 'stainfo.cgi', { signal: controller.signal });
    text = await res.text();
  } catch (e) {
    if (controller.signal.aborted) {
      throw new ModuleError(
        `The Wi-Fi module did not answer stainfo.cgi within ${settings.moduleTimeoutMs / 1000} s`,
      );
    }
    throw new ModuleError(
      `The Wi-Fi module could not be reached (stainfo.cgi): ${e instanceof Error ? e.message : e}`,
    );
  } finally {
    clearTimeout(timer);
  }
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    throw new ModuleError("The Wi-Fi module's answer to stainfo.cgi is not JSON");
  }
  const ssid =
    typeof answer === 'object' && answer !== null ? (answer as { ssid?: unknown }).ssid : undefined;
  return typeof ssid === 'string' ? ssid : '';
}

/** True when the module accepted the router. The pass phrase goes to the module only, never to the log. */
export async function sendRouter(ssid: string, pwd: string): Promise<boolean> {
  return (await configRoute(ssid, pwd)) === 'ok';
}
