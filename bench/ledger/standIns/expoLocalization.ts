// The device's languages under Node and in the bench's page: English only. The offline flows'
// announcements load the catalogs; no ledger figure reads a text.
export const getLocales = (): { languageCode: string; languageTag: string }[] => [
  { languageCode: 'en', languageTag: 'en' },
];
