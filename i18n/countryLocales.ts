import countries from 'i18n-iso-countries';
import ar from 'i18n-iso-countries/langs/ar.json';
import de from 'i18n-iso-countries/langs/de.json';
import en from 'i18n-iso-countries/langs/en.json';
import es from 'i18n-iso-countries/langs/es.json';
import hi from 'i18n-iso-countries/langs/hi.json';
import id from 'i18n-iso-countries/langs/id.json';
import pt from 'i18n-iso-countries/langs/pt.json';
import ru from 'i18n-iso-countries/langs/ru.json';
import tr from 'i18n-iso-countries/langs/tr.json';

// European Portuguese has no data set of its own; its labels use "pt".
const COUNTRY_NAME_LOCALES = [en, ru, tr, id, pt, de, es, ar, hi];

let registered = false;

/** Registers the country names of the app's languages; later calls do nothing. */
export function registerIsoCountryLocales(): void {
  if (registered) return;
  for (const locale of COUNTRY_NAME_LOCALES) countries.registerLocale(locale);
  registered = true;
}
