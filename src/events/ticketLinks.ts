// The links a pass carries. No imports: the devserver's tests build the same
// addresses to check that the QR code it draws opens the right page.

/** The link the entry gate scans: the pass id is one encoded path segment. */
export function verifyLink(websiteUrl: string, passId: string): string {
  return `${websiteUrl}/verify-event/${encodeURIComponent(passId)}`;
}

/** The QR image of a pass; the link is one query value, encoded so it reaches the service whole. */
export function qrImageUrl(qrServiceUrl: string, websiteUrl: string, passId: string): string {
  return `${qrServiceUrl}/v1/create-qr-code/?size=250x250&data=${encodeURIComponent(verifyLink(websiteUrl, passId))}`;
}

export function ticketShare(shareUrl: string, eventName: string, passId: string) {
  const url = `${shareUrl}/ticket/${encodeURIComponent(passId)}`;
  return { message: `Check out my ticket for ${eventName}! \u{1F39F}\u{FE0F}\n${url}`, url, title: 'Corla Ticket' };
}
