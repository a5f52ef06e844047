/*
 * Draws the account row as a controlled field over the given controller. Typed text passes through
 * the filter before it is stored, and the observer wrapper redraws the row when the stored text
 * changes. Focus and blur set the controller's editing flag.
 */
import { observer } from 'mobx-react-lite';
import { S } from '@/generated/l10n/S';
import { stripChinese } from './inputFilters';
import type { LoginInputViewController } from './LoginInputViewController';
import { LoginTextRow, ROW_GREY } from './LoginTextRow';

/** The account-name row: light grey, Chinese characters dropped. */
export const LoginAccountInputView = observer(function LoginAccountInputView({ controller, testId = 'login.account' }: { controller: LoginInputViewController; testId?: string }) {
  return (
    <LoginTextRow
      testId={testId}
      value={controller.inputText}
      onChange={(t) => controller.setText(stripChinese(t))}
      hintText={S.current.srzh}
      bgColor={ROW_GREY}
      autoComplete="username"
      onFocus={() => controller.setEditing(true)}
      onEditingEnd={() => controller.setEditing(false)}
    />
  );
});
