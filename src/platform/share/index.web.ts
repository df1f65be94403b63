// Browser: a download through a link to a Blob; a report prints from a sandboxed frame of its own, not the whole
// app.
import type { ShareFacility } from './types';

export * from './types';

export const share: ShareFacility = {
  async shareText(name, mimeType, text) {
    const url = URL.createObjectURL(new Blob([text], { type: mimeType }));
    const link = document.createElement('a');
    link.href = url;
    link.download = name;
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has its own copy once the click is handled.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  },

  async printHtml(html, name) {
    document.getElementById('print-frame')?.remove();
    const frame = document.createElement('iframe');
    frame.id = 'print-frame';
    frame.title = name;
    frame.setAttribute('data-testid', 'print-frame');
    // The page carries texts from the module's answers: nothing in it may run. The same origin without scripts
    // lets this window call its print; modals let the print dialog open.
    frame.setAttribute('sandbox', 'allow-modals allow-same-origin');
    frame.style.cssText = 'position:fixed;right:0;bottom:0;width:0;height:0;border:0';
    await new Promise<void>((resolve) => {
      frame.onload = () => resolve();
      frame.srcdoc = html;
      document.body.appendChild(frame);
    });
    frame.contentWindow?.focus();
    frame.contentWindow?.print();
  },
};
