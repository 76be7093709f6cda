/*
 * Runs the notification form's validator over a table of forms and checks which fields come back
 * with an error, not the messages.
 */
import { describe, expect, it } from 'vitest';
import { validateNotificationForm } from './sendNotification';

/**
 * The base passes every rule and overrides are spread last, so a row names just the fields it
 * changes.
 */
const form = (over: Partial<{ title: string; text: string; imageUrl: string }>) => ({
  title: 'Game day',
  text: 'Gates open at 5',
  imageUrl: '',
  ...over,
});

describe('validateNotificationForm', () => {
  it.each([
    { name: 'a filled form without image', over: {}, fails: [] },
    { name: 'a blank title', over: { title: '   ' }, fails: ['title'] },
    { name: 'an empty text', over: { text: '' }, fails: ['text'] },
    {
      name: 'an image address on a host with two dots',
      over: { imageUrl: 'https://media.corvant-bay.example/win.jpg' },
      fails: [],
    },
    { name: 'an image that is no address', over: { imageUrl: 'just words' }, fails: ['imageUrl'] },
    {
      name: 'everything missing and a bad image',
      over: { title: '', text: ' ', imageUrl: 'nope' },
      fails: ['title', 'text', 'imageUrl'],
    },
  ])('$name', ({ over, fails }) => {
    // Valid fields are deleted from the result, and the order counts: title, text, imageUrl.
    expect(Object.keys(validateNotificationForm(form(over)))).toEqual(fails);
  });
});
