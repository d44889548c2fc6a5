import {
  androidNotification,
  badgeNumber,
  formatSubText,
  iosNotification,
  type AndroidLocalNotification,
} from './notificationContent';
import type { IncomingMessage } from './push.types';

const at = (...parts: [number, number, number, number, number, number]) => new Date(...parts).getTime();

describe('formatSubText', () => {
  it.each<[string, unknown, string | undefined]>([
    ['afternoon on the 12-hour clock, no marker', at(2024, 4, 9, 16, 20, 5), '09-05-2024 04:20:05'],
    ['the sending time as digits', String(at(2024, 4, 9, 16, 20, 5)), '09-05-2024 04:20:05'],
    ['midnight reads 12', at(2023, 11, 31, 0, 7, 9), '31-12-2023 12:07:09'],
    ['noon reads 12', at(2023, 0, 2, 12, 0, 0), '02-01-2023 12:00:00'],
    ['a morning hour keeps its leading zero', at(2023, 0, 2, 9, 5, 1), '02-01-2023 09:05:01'],
    ['no sending time', undefined, undefined],
    ['text that is not a number', '16:20', undefined],
    ['a number out of the date range', 1e20, undefined],
  ])('%s', (_case, sentTime, expected) => {
    expect(formatSubText(sentTime)).toBe(expected);
  });
});

describe('androidNotification', () => {
  const message: IncomingMessage = {
    messageId: 'm-1',
    sentTime: at(2024, 4, 9, 16, 20, 5),
    notification: { title: 'Đơn hàng', body: 'Đã về kho', android: { imageUrl: 'https://img.example/a.png' } },
    data: { unread_count: '3' },
  };

  // The settings every foreground message is shown with, row by row as the product gives them,
  // each with the fields that carry it.
  const SETTINGS: [setting: string, fields: Partial<AndroidLocalNotification>][] = [
    ['channel', { channelId: 'rn-push-notification-channel-id-4-default-300' }],
    // 0 for every message; notification identifiers are texts.
    ['identifier', { id: '0' }],
    // The small icon is the monochrome notification icon: Android draws it from its alpha alone.
    ['small icon: the notification icon', { smallIcon: 'notification_icon' }],
    ['large icon, big large icon', { largeIcon: 'ic_launcher', bigLargeIcon: 'ic_launcher' }],
    ['accent colour', { color: '#60a941' }],
    ['priority', { priority: 'max' }],
    ['sound: played, "default"', { playSound: true, soundName: 'default' }],
    ['vibration: on, 600 ms', { vibrate: true, vibration: 600 }],
    ['alert only once: no', { onlyAlertOnce: false }],
    ['auto-cancel: yes', { autoCancel: true }],
    ['open the app when tapped: yes', { invokeApp: true }],
    ['show the time: yes', { showWhen: true }],
    ['alert action, category', { alertAction: 'view', category: '' }],
    ['number', { number: 1 }],
  ];

  it.each(SETTINGS)('%s', (_setting, fields) => {
    expect(androidNotification(message)).toMatchObject(fields);
  });

  it('carries the message itself and nothing besides the settings', () => {
    expect(androidNotification(message)).toEqual({
      ...Object.assign({}, ...SETTINGS.map(([, fields]) => fields)),
      title: 'Đơn hàng',
      body: 'Đã về kho',
      subText: '09-05-2024 04:20:05',
      imageUrl: 'https://img.example/a.png',
      userInfo: {
        messageId: 'm-1',
        sentTime: String(message.sentTime),
        notification: JSON.stringify(message.notification),
        data: JSON.stringify(message.data),
      },
    });
  });

  it('gives every message the same identifier, so a newer one replaces the older', () => {
    const second = androidNotification({ ...message, messageId: 'm-2', notification: { title: 'Khác' } });
    expect(second?.id).toBe(androidNotification(message)?.id);
  });

  it.each<[string, IncomingMessage]>([
    ['no notification part', { data: { unread_count: '2' } }],
    ['a notification part that is not a record', { notification: 'text' as never }],
  ])('shows nothing for a message with %s', (_case, incoming) => {
    expect(androidNotification(incoming)).toBeNull();
  });

  it('writes empty texts and leaves out the picture and sub-text it cannot read', () => {
    const local = androidNotification({ notification: { title: 7 as never }, sentTime: 'soon' });
    expect(local).toMatchObject({ title: '', body: '' });
    expect(local).not.toHaveProperty('subText');
    expect(local).not.toHaveProperty('imageUrl');
  });
});

describe('iosNotification', () => {
  const IDENTIFIER = 'notificationWithSound';

  it('uses the fixed identifier and data.fcm_options as user information', () => {
    expect(
      iosNotification({
        notification: { title: 'T', body: 'B' },
        data: { fcm_options: { unread_count: 4, image: 'x' } },
      }),
    ).toEqual({ id: IDENTIFIER, title: 'T', body: 'B', userInfo: { unread_count: 4, image: 'x' } });
  });

  it('shows empty texts for a message without a notification part', () => {
    expect(iosNotification({ data: {} })).toEqual({ id: IDENTIFIER, title: '', body: '', userInfo: {} });
  });

  it('reads fcm_options sent as JSON text', () => {
    expect(iosNotification({ data: { fcm_options: '{"unread_count":"5"}' } }).userInfo).toEqual({ unread_count: '5' });
  });
});

describe('badgeNumber', () => {
  it.each<[string, IncomingMessage, number]>([
    ['data.unread_count first', { data: { unread_count: 3, fcm_options: { unread_count: 9 } } }, 3],
    ['data.unread_count as text', { data: { unread_count: '3' } }, 3],
    ['then data.fcm_options.unread_count', { data: { fcm_options: { unread_count: '7' } } }, 7],
    [
      'an unreadable first choice falls to the second',
      { data: { unread_count: 'many', fcm_options: { unread_count: 2 } } },
      2,
    ],
    ['0 when neither is there', { data: {} }, 0],
    ['0 without data', {}, 0],
    ['a negative count is not a badge', { data: { unread_count: -1 } }, 0],
  ])('%s', (_case, message, expected) => {
    expect(badgeNumber(message)).toBe(expected);
  });
});
