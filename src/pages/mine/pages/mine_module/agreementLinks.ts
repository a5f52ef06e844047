import { agreementUrl, PRIVACY_PATH, TERMS_PATH } from '@/common/config/agreementPages';
import { toPage } from '@/common/router/RouterManager';
import { S } from '@/generated/l10n/S';

/** The two documents the personal centre opens in the web view, with their titles. */
export const AGREEMENT_DOCUMENTS = {
  terms: { path: TERMS_PATH, title: () => S.current.fwxy1 },
  privacy: { path: PRIVACY_PATH, title: () => S.current.yszc1 },
} as const;

export type AgreementDocument = keyof typeof AGREEMENT_DOCUMENTS;

/** Opens the document in the web-view page under its title. */
export function openAgreement(doc: AgreementDocument): void {
  const { path, title } = AGREEMENT_DOCUMENTS[doc];
  void toPage('webView', undefined, { url: agreementUrl(path), title: title() });
}
