import 'dayjs/locale/nl';
import 'dayjs/locale/de';
import 'dayjs/locale/it';
import 'dayjs/locale/ko';
import 'dayjs/locale/es';

import dayjs, { type PluginFunc } from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

// dayjs only knows "YY" and "YYYY"; the calendar's "Y" is the year in at least four digits.
const yearToken: PluginFunc = (_options, dayjsClass) => {
  const format = dayjsClass.prototype.format;
  dayjsClass.prototype.format = function formatWithYear(this: dayjs.Dayjs, pattern?: string) {
    if (pattern === undefined || !this.isValid()) return format.call(this, pattern);
    const expanded = pattern.replace(/\[[^\]]*]|Y+/g, (token) =>
      token === 'Y' ? `[${String(this.year()).padStart(4, '0')}]` : token,
    );
    return format.call(this, expanded);
  };
};

dayjs.extend(localizedFormat);
dayjs.extend(yearToken);

/** dayjs with the six catalog locales, "L LTS" and the "Y" token; its locale is set by initializeMoment. */
export const dateLib = dayjs;
