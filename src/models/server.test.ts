/*
 * Feeds JSON objects to Server.fromJson and checks the resulting fields, the online flag and the
 * error texts. No state is shared, since each case builds its own server. Null or absent members
 * must give defaults or undefined, while a value of the wrong type must throw.
 */
import { formatLongDate } from '../utils/dates';
import { Server } from './server';

describe('Server.fromJson', () => {
  test('reads a server as the service sends it', () => {
    const server = Server.fromJson({
      id: 1,
      name: 'db-01',
      ip_address: '10.0.0.5',
      hostname: 'db-01.internal',
      status: 'online',
      os_type: 'Ubuntu',
      os_version: '24.04',
      environment: 'production',
      location: 'Mumbai DC',
      cpu_percent: 95,
      memory_percent: null,
      disk_percent: 72.5,
      services_count: 12,
      last_seen: '2025-07-04T08:05:00Z',
      is_active: true,
      created_at: '2024-01-01T00:00:00Z',
    });
    expect(server).toMatchObject({
      name: 'db-01',
      ipAddress: '10.0.0.5',
      hostname: 'db-01.internal',
      status: 'online',
      osType: 'Ubuntu',
      osVersion: '24.04',
      environment: 'production',
      location: 'Mumbai DC',
      cpuPercent: 95,
      memoryPercent: undefined,
      diskPercent: 72.5,
      servicesCount: 12,
    });
    // Day comes before month and neither is padded: 2025-07-04 at 08:05 gives 4/7/2025, two
    // spaces, then 8:05.
    expect(formatLongDate(server.lastSeen!)).toBe('4/7/2025  8:05');
  });

  test('absent members take their defaults', () => {
    expect(Server.fromJson({})).toMatchObject({
      name: '',
      ipAddress: '',
      status: 'unknown',
      cpuPercent: undefined,
    });
  });

  // Matching is exact, so "Online" is not online; null first becomes "unknown" and therefore
  // counts as offline.
  test.each([
    ['online', true],
    ['active', true],
    ['Online', false],
    ['up', false],
    ['unknown', false],
    [null, false],
  ])('status %j is online: %s', (status, online) => {
    expect(Server.fromJson({ status }).isOnline).toBe(online);
  });

  // The id, is_active and created_at rows cover members that are checked but not stored, so an
  // error is the only visible effect of reading them.
  test.each([
    [{ cpu_percent: '45' }, 'Server.cpu_percent: expected a number, got "45"'],
    [{ memory_percent: true }, 'Server.memory_percent: expected a number, got true'],
    [{ services_count: 2.5 }, 'Server.services_count: expected an integer, got 2.5'],
    [{ name: 5 }, 'Server.name: expected a string, got 5'],
    [{ id: 'srv-1' }, 'Server.id: expected an integer, got "srv-1"'],
    [{ is_active: 'yes' }, 'Server.is_active: expected a boolean, got "yes"'],
    [{ created_at: 0 }, 'Server.created_at: expected a date string, got 0'],
    [{ last_seen: [] }, 'Server.last_seen: expected a date string, got an array'],
  ])('%j fails with a message naming the member', (json, message) => {
    expect(() => Server.fromJson(json)).toThrow(new TypeError(message));
  });

  // 1e400 is valid JSON but exceeds the range of a double, so JSON.parse yields Infinity, which
  // still has the type number and passes a plain typeof check.
  test('a non-finite figure is refused rather than shown as Infinity', () => {
    expect(() => Server.fromJson(JSON.parse('{"cpu_percent": 1e400}'))).toThrow(
      new TypeError('Server.cpu_percent: expected a number, got Infinity'),
    );
  });
});
