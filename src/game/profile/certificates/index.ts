// The achievement certificates ("jiangzhuang"): the check and the offer for `Gbfun`, the table of
// certificates, the certificate card and the pictures to register at start.

import { registerCertificateArt } from '../../assets/certificateArt';

export { checkJz, publishJz, showCertificateDialog, collectedCertificates, resetCertificates, CERTIFICATES_PATH, CERTIFICATE_TEXTS } from './jiangzhuang';
export { CERTIFICATES, dueCertificate, readCounters, type Certificate, type CertificateCounters } from './certificateTable';
export {
  buildCertificateCard, certificateCardInfo, dressCertificate, jzCard, CERTIFICATE_CARD_NODES, CERTIFICATE_CARD_TEXTS,
  type CertificateCardInfo,
} from './certificateCard';
export { CERTIFICATE_PICTURE } from '../../assets/certificateArt';

/** The certificate picture "draw/jiangzhuang/jzbg"; call once at boot. */
export function registerCertificateAssets(): void {
  registerCertificateArt();
}
