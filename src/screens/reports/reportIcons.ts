import type { IconName } from '../../config/modules';

const iconsById: ReadonlyMap<string, IconName> = new Map([
  ['executive-summary', 'seal'],
  ['tickets', 'ticket-outline'],
  ['security', 'shield-outline'],
  ['firewall', 'fire'],
  ['servers', 'server'],
  ['assets', 'devices'],
  ['website', 'web'],
]);

const otherReport: IconName = 'file-document-outline';

/** The icon of a report type, by its "id" as the service sent it; an unknown or missing id gets a document. */
export function reportIcon(id: unknown): IconName {
  return (typeof id === 'string' ? iconsById.get(id) : undefined) ?? otherReport;
}
