// Handing a file the app made to the user: the share sheet on phones, a download in the browser; and printing
// an HTML report.

export interface ShareFacility {
  /** Offers the text as a file of that name and type. Rejects when the platform cannot. */
  shareText(name: string, mimeType: string, text: string): Promise<void>;
  /** Prints the HTML page (phones: as a PDF through the share sheet; the browser: its print dialog). */
  printHtml(html: string, name: string): Promise<void>;
}
