export { LegalDocumentLinks, type LegalDocumentLinksProps } from './LegalDocumentLinks';
export {
  getLegalUrlAutoRenewal,
  getLegalUrlPrivacy,
  getLegalUrlTerms,
  getWebBaseUrl,
  getWebSubscribeUrl,
} from './urls';
