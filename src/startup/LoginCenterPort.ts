import { AgreementUtils } from './tasks/AgreementUtils.js';

/**
 * The runner's line for a local login center that could not take the port it kept. The client keeps
 * what it saw of the agreement pages under their address, so pages at a new address count as changed
 * pages: the agreement is asked again, which a release build without a terminal cannot answer.
 */
export function movedLoginCenterLine(movedFrom: number, url: string, servesPages: boolean): string {
  const head = `the login center's port ${movedFrom} (login-center.port in the data folder) is taken: it serves on ${url}, where the next starts look first`;
  if (!servesPages) return `${head}; the agreement pages are those of LUMI_AGREEMENT_HOST and keep their address`;
  if (AgreementUtils.WillAskAgreement()) return `${head}, and its agreement pages with it; this start asks for the user agreement anyway`;
  return `${head}, and its agreement pages with it, whose new address counts as a change: the next start asks for the user agreement again (a release build without a terminal then exits 1)`;
}
