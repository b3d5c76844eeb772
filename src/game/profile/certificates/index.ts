// The achievement certificates ("jiangzhuang"): the check and the offer for `Gbfun`, the table of
// certificates and the picture to register at start.

import { registerCertificateArt } from '../../assets/certificateArt';

export { checkJz, publishJz, resetCertificates } from './jiangzhuang';
export { CERTIFICATES, dueCertificate, readCounters } from './certificateTable';

/** The certificate picture "draw/jiangzhuang/jzbg"; call once at boot. */
export function registerCertificateAssets(): void {
  registerCertificateArt();
}
