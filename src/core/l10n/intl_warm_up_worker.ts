/// <reference lib="webworker" />

// Makes the formats the console writes with, in the languages it is given, then says so. The engine's
// locale data and lists of supported locales, once read, are kept for the whole renderer process: read
// here, they spare the page's thread its first, long use of them.
self.onmessage = (event: MessageEvent<readonly string[]>) => {
  const locales = event.data;
  try {
    Intl.DateTimeFormat.supportedLocalesOf(locales);
    for (const locale of locales) {
      new Intl.NumberFormat(locale).format(1);
      new Intl.DateTimeFormat(locale, { dateStyle: 'medium', timeStyle: 'short' }).format(0);
    }
  } finally {
    self.postMessage(null);
  }
};
