import { registerLocaleData } from '@angular/common';
import localeFrCa from '@angular/common/locales/fr-CA';
import { loadTranslations } from '@angular/localize';

import messages from './messages.fr-CA.json';

// Loaded only for a French start, before the app's first screen: the French texts, and
// Angular's Canadian French data for the formats of prices and the plural rules.
registerLocaleData(localeFrCa);
loadTranslations(messages.translations);
$localize.locale = 'fr-CA';
