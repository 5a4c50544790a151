// What the server card and sheet show, decided apart from the views.
import type { Server } from '../../models/server';
import { formatLongDate } from '../../utils/dates';
import { formatOneDecimal } from '../../utils/format';
import { FixedShades, type FixedShade } from '../../config/palette';

export interface Metric {
  label: string;
  /** 1 is 100 %; may lie outside 0 to 1 when the monitor reports such a figure. */
  fraction: number;
  valueText: string;
}

/** The bar's filled share: the fraction limited to 0 to 1 (a figure that is not a number fills nothing). */
export function metricFill(fraction: number): number {
  if (Number.isNaN(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

/** Decided on the fraction before it is limited: above 0.9 red, above 0.7 orange, else green. */
export function metricColor(fraction: number): FixedShade {
  if (fraction > 0.9) return FixedShades.red;
  if (fraction > 0.7) return FixedShades.orange;
  return FixedShades.green;
}

function percentText(value: number | undefined): string {
  return `${value === undefined ? '—' : formatOneDecimal(value)}%`;
}

/** The card's three bars; none at all without a CPU figure, whatever memory and disk say. */
export function cardMetrics(server: Server): readonly Metric[] | undefined {
  if (server.cpuPercent === undefined) return undefined;
  return [
    { label: 'CPU', fraction: server.cpuPercent / 100, valueText: percentText(server.cpuPercent) },
    {
      label: 'RAM',
      fraction: (server.memoryPercent ?? 0) / 100,
      valueText: percentText(server.memoryPercent),
    },
    { label: 'Disk', fraction: (server.diskPercent ?? 0) / 100, valueText: percentText(server.diskPercent) },
  ];
}

/** "Ubuntu 22.04 LTS"; the type alone when there is no version. */
export function osText(server: Server): string | undefined {
  if (server.osType === undefined) return undefined;
  return `${server.osType} ${server.osVersion ?? ''}`;
}

export interface DetailLine {
  label: string;
  value: string;
}

/** The sheet's rows, in order, each only when its value is known (the address always). */
export function serverDetailLines(server: Server): readonly DetailLine[] {
  const lines: DetailLine[] = [{ label: 'IP Address', value: server.ipAddress }];
  const add = (label: string, value: string | undefined) => {
    if (value !== undefined) lines.push({ label, value });
  };
  const percent = (value: number | undefined) =>
    value === undefined ? undefined : `${formatOneDecimal(value)}%`;
  add('Hostname', server.hostname);
  add('Environment', server.environment?.toUpperCase());
  add('Location', server.location);
  add('Operating System', osText(server)?.trim());
  add('CPU Usage', percent(server.cpuPercent));
  add('Memory Usage', percent(server.memoryPercent));
  add('Disk Usage', percent(server.diskPercent));
  add('Services', server.servicesCount === undefined ? undefined : String(server.servicesCount));
  add('Last Seen', server.lastSeen === undefined ? undefined : formatLongDate(server.lastSeen));
  return lines;
}
