/**
 * Every text of every screen. The engine starts with the first screens' texts
 * only (locales/startTables.ts); the module that brings the rest of the app
 * imports this one first, so the full tables are filed before any of its
 * screens draws. Lookups stay synchronous.
 */
import { i18n } from '.';
import { LOCALE_TABLES } from './locales';
import { fileTables } from './resources';

fileTables(i18n.store.data, LOCALE_TABLES);
