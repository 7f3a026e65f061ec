import { Language } from '../framework/Language';
import { Alert } from '../ui/Alert';
import { PlatformOverlay } from './PlatformOverlay';
import type { ModalOption } from './SdkOptions';

export interface DialogRequest {
  title?: string;
  message: string;
  confirmText?: string;
  cancelText?: string;
  showCancel: boolean;
}

/**
 * A dialog for the hosts that have none of their own (the web page, the Android shell, the publisher
 * page): the game's alert when it can open, else the platform's panel on the canvas. Answers whether
 * a dialog is on screen; when one is, `answer` runs once with the player's choice, false when the
 * dialog goes without a button pressed.
 */
export function openGameDialog(request: DialogRequest, answer: (confirmed: boolean) => void): boolean {
  const alert = Alert.open(request.message, request.title);
  if (alert) {
    alert.confirm(() => answer(true), request.confirmText);
    if (request.showCancel) alert.cancel(() => answer(false), request.cancelText);
    // Taken away without a button (close-all, a restart, a scene change): the choice is "no".
    alert.dismissed(() => answer(false));
    return true;
  }
  if (!PlatformOverlay.enabled) return false;
  const text = (id: string): string => Language.Instance.getText(id);
  const buttons = [
    { caption: request.confirmText ?? text('common_prompt_ok'), name: 'OK', onClick: () => answer(true) },
  ];
  if (request.showCancel)
    buttons.push({
      caption: request.cancelText ?? text('common_prompt_cancal'),
      name: 'Cancel',
      onClick: () => answer(false),
    });
  const overlay = PlatformOverlay.open({
    name: 'platform_dialog',
    title: request.title ?? '',
    message: request.message,
    buttons,
    onDismiss: () => answer(false),
  });
  return overlay !== null;
}

/**
 * `showModel` of those hosts: the dialog answers `success` with the player's choice, and `fail` at
 * once when no dialog can be shown, so a caller that waits for the answer (the start-up clock sync
 * after its retries) always goes on.
 */
export function showGameModal(option: ModalOption): void {
  const shown = openGameDialog(
    {
      title: option.title,
      message: option.contentText ?? '',
      confirmText: option.confirmText,
      cancelText: option.cancelText,
      showCancel: option.showCancel === true,
    },
    (confirmed) => option.success?.({ confirm: confirmed, cancel: !confirmed }),
  );
  if (!shown) option.fail?.();
}
