/*
 * Pins the stored shape of a notification through Object.entries, which yields string keys in
 * insertion order, so a moved, missing or extra key fails even when the values themselves are
 * right.
 */
import { describe, expect, it } from 'vitest';
import { adminNotificationToMap } from './AdminNotification';

describe('adminNotificationToMap', () => {
  it('writes the seven keys in their order, the id and the unset fields as null', () => {
    const createdAt = new Date('2026-12-31T10:00:00Z');
    const map = adminNotificationToMap({
      title: 'Game day',
      dec: 'Gates at 5',
      img: '',
      createdAt,
    });
    expect(Object.entries(map)).toEqual([
      ['id', null],
      ['newsId', null],
      ['title', 'Game day'],
      ['img', ''],
      ['dec', 'Gates at 5'],
      ['createdAt', createdAt],
      ['updatedAt', null],
    ]);
  });
});
