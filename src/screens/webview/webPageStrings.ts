// Texts of the web page screen that the shared tables do not hold.
import { currentLanguage, type LanguageCode } from '../../languages';

const addressRefused: Record<LanguageCode, string> = {
  en: "This link can't be opened in the app.",
  it: "Questo link non può essere aperto nell'app.",
  es: 'Este enlace no se puede abrir en la aplicación.',
  fr: "Ce lien ne peut pas être ouvert dans l'application.",
};

/** Shown instead of a page whose address is not a web page (javascript:, data:, file:...). */
export function addressRefusedText(language: LanguageCode = currentLanguage()): string {
  return addressRefused[language] ?? addressRefused.en;
}
