import { act, render, waitFor } from '@testing-library/react-native';

import { ToastHost } from './ToastHost.web';
import type { ToastViewModule } from './ToastHost.types';
import { showToast } from './toast';

// The browser's form: nothing shows a request before the host has its view.
jest.mock('./toastShow', () => ({ showAtStart: undefined }));

function viewPiece(failures: number) {
  const showInView = jest.fn();
  const module: ToastViewModule = { ToastView: () => <></>, showInView };
  let left = failures;
  const load = jest.fn(() => (left-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve(module)));
  return { load, showInView };
}

describe('the browser toast host', () => {
  it('fetches its view at the first toast, not at mount, and shows what waited; a failed fetch is tried again at the next toast', async () => {
    const view = viewPiece(1);
    render(<ToastHost view={view} />);
    await act(async () => undefined);
    expect(view.load).not.toHaveBeenCalled();

    await act(async () => showToast('Lỗi kết nối'));
    expect(view.load).toHaveBeenCalledTimes(1);
    expect(view.showInView).not.toHaveBeenCalled();

    await act(async () => showToast('Đăng nhập thành công'));
    expect(view.load).toHaveBeenCalledTimes(2);
    await waitFor(() =>
      expect(view.showInView.mock.calls.map(([request]) => request.text1)).toEqual([
        'Lỗi kết nối',
        'Đăng nhập thành công',
      ]),
    );

    // Once in, a toast goes to the view at once.
    showToast('Đã sao chép');
    expect(view.showInView).toHaveBeenLastCalledWith(expect.objectContaining({ text1: 'Đã sao chép' }));
    expect(view.load).toHaveBeenCalledTimes(2);
  });
});
