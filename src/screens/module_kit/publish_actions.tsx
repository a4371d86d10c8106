import cloud_off_rounded from '@material-symbols/svg-400/rounded/cloud_off-fill.svg?raw';
import delete_outline_rounded from '@material-symbols/svg-400/rounded/delete.svg?raw';
import publish_rounded from '@material-symbols/svg-400/rounded/publish-fill.svg?raw';
import type { ApiResult } from '../../api';
import { colorDanger, colorOk, colorPending } from '../../theme';
import { ActionButton } from '../../widgets/common';
import { confirmDialog } from '../../widgets/dialogs';
import type { ActionRunner } from './actions';
import { DetailActions } from './detail';

/** The three actions of a published item: publishing, moving back to draft, deleting. */
export type PublishAction = 'publish' | 'unpublish' | 'delete';

export interface PublishActionsDecl {
  /** Published: the bar offers "لغو انتشار", else "انتشار"; "حذف" always. */
  published: boolean;
  actions: ActionRunner;
  call: (action: PublishAction) => Promise<ApiResult>;
  /** The message after each action. */
  successText: Readonly<Record<PublishAction, string>>;
  /** The question asked before deleting: its title and message. */
  confirmDelete: readonly [title: string, message: string];
  /** What follows a publish or a move back to draft. */
  onChanged: () => void | Promise<void>;
  /** What follows a delete. */
  onDeleted: () => void | Promise<void>;
}

/** The bar of a detail whose item is published, unpublished and deleted. */
export function PublishActions({ published, actions, call, successText, confirmDelete, onChanged, onDeleted }: PublishActionsDecl) {
  const act = (action: PublishAction, onSuccess: () => void | Promise<void>, ask?: () => Promise<boolean>) =>
    void actions.run({ ask, call: () => call(action), successText: successText[action], onSuccess });
  return (
    <DetailActions>
      {[
        published ? (
          <ActionButton
            key="unpublish"
            icon={cloud_off_rounded}
            label="لغو انتشار"
            color={colorPending}
            onTap={actions.guard(() => act('unpublish', onChanged))}
          />
        ) : (
          <ActionButton
            key="publish"
            icon={publish_rounded}
            label="انتشار"
            color={colorOk}
            onTap={actions.guard(() => act('publish', onChanged))}
          />
        ),
        <ActionButton
          key="delete"
          icon={delete_outline_rounded}
          label="حذف"
          color={colorDanger}
          onTap={actions.guard(() =>
            act('delete', onDeleted, () => confirmDialog(confirmDelete[0], confirmDelete[1], { confirmText: 'حذف', danger: true })),
          )}
        />,
      ]}
    </DetailActions>
  );
}
