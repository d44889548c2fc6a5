import notifee from '@notifee/react-native';
import { act, render } from '@testing-library/react-native';
import { PermissionsAndroid, Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { SetupNotification } from './SetupNotification';

const messaging = jest.requireMock('@react-native-firebase/messaging') as Record<string, jest.Mock> & {
  __deliver: (message: unknown) => Promise<unknown>;
  __forgetListeners: () => void;
};
const local = notifee as unknown as Record<string, jest.Mock>;

function onPlatform(os: 'ios' | 'android', version: number) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(version);
}

const message = {
  sentTime: new Date(2024, 4, 9, 16, 20, 5).getTime(),
  notification: { title: 'Đơn hàng', body: 'Đã về kho' },
  data: { unread_count: '3', fcm_options: { unread_count: '1' } },
};

describe('SetupNotification', () => {
  afterEach(() => {
    jest.restoreAllMocks();
    // The set-up never unsubscribes from foreground messages; each test starts without listeners.
    messaging.__forgetListeners();
  });

  it('on iOS asks for alert, badge and sound, warms the token, joins "all" and shows foreground messages with the badge', async () => {
    onPlatform('ios', 17);
    const view = await render(<SetupNotification />);
    expect(view.toJSON()).toBeNull();
    expect(local.requestPermission).toHaveBeenCalledWith({ alert: true, badge: true, sound: true });
    expect(messaging.hasPermission).toHaveBeenCalled();
    expect(messaging.getToken).toHaveBeenCalledTimes(1);
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'all');
    expect(local.createChannel).not.toHaveBeenCalled();

    await act(() => messaging.__deliver(message));
    expect(local.displayNotification).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'notificationWithSound',
        title: 'Đơn hàng',
        body: 'Đã về kho',
        data: { unread_count: '1' },
      }),
    );
    expect(local.setBadgeCount).toHaveBeenCalledWith(3);
    await view.unmount();
  });

  it('on Android 13 asks for the notification permission, creates the channel and replaces the shown notification', async () => {
    onPlatform('android', 33);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    const view = await render(<SetupNotification />);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    expect(local.createChannel).toHaveBeenCalledWith({
      id: 'rn-push-notification-channel-id-4-default-300',
      name: 'My channel',
      description: 'A channel to categorise your notifications',
      sound: 'default',
      importance: 4,
      vibration: true,
    });

    await act(() => messaging.__deliver(message));
    await act(() => messaging.__deliver({ ...message, notification: { title: 'Mới hơn' } }));
    const shown = local.displayNotification.mock.calls.map(([notification]) => notification);
    expect(shown.map((notification) => [notification.id, notification.title])).toEqual([
      ['0', 'Đơn hàng'],
      ['0', 'Mới hơn'],
    ]);
    expect(shown[0]).toMatchObject({
      subtitle: '09-05-2024 04:20:05',
      android: {
        channelId: 'rn-push-notification-channel-id-4-default-300',
        smallIcon: 'notification_icon',
        color: '#60a941',
      },
    });

    await act(() => messaging.__deliver({ data: { unread_count: '2' } }));
    expect(local.displayNotification).toHaveBeenCalledTimes(2);
    await view.unmount();
  });

  it('does not ask Android 12 for a runtime permission', async () => {
    onPlatform('android', 31);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    const view = await render(<SetupNotification />);
    expect(request).not.toHaveBeenCalled();
    await view.unmount();
  });

  it('ignores every failing step of the set-up', async () => {
    onPlatform('ios', 17);
    messaging.getToken.mockRejectedValueOnce(new Error('no token'));
    messaging.subscribeToTopic.mockRejectedValueOnce(new Error('offline'));
    local.requestPermission.mockRejectedValue(new Error('denied'));
    const view = await render(<SetupNotification />);
    await act(async () => undefined);
    // Each step after a failing one still ran, and nothing was shown.
    expect(messaging.onMessage).toHaveBeenCalled();
    expect(messaging.subscribeToTopic).toHaveBeenCalledWith(expect.anything(), 'all');
    expect(messaging.registerDeviceForRemoteMessages).toHaveBeenCalledTimes(1);
    expect(local.requestPermission).toHaveBeenCalledTimes(2);
    expect(Toast.show).not.toHaveBeenCalled();
    await view.unmount();
  });
});
