import type { ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import type { HeaderAction, RouteNavigator } from '../model';
import { Glyph } from '../theme';
import { deferredView } from '../lib/deferred';

/** Menu entries load with the overflow menu, when it is first needed. */
export const MenuItem = deferredView(() => import('@mui/material/MenuItem').then((m) => m.default));

/** A header item in its two forms: icon button, and overflow-menu entry. */
export interface ShellAction {
  readonly key: string;
  readonly label: string;
  renderButton(): ReactNode;
  renderMenuItem(close: () => void): ReactNode;
}

/** The shell form of a description's header action. */
export function shellActionFor(action: HeaderAction, navigator: RouteNavigator, iconColor: string): ShellAction {
  return {
    key: action.key,
    label: action.menuLabel,
    renderButton: () => (
      <IconButton
        key={action.key}
        aria-label={action.menuLabel}
        title={action.menuLabel}
        onClick={() => action.perform(navigator)}
        sx={{ p: `${action.padding}px`, color: iconColor }}
      >
        <Glyph spec={action.icon} size={action.iconSize} />
      </IconButton>
    ),
    renderMenuItem: (close) => (
      <MenuItem
        key={action.key}
        sx={{ minHeight: action.menuItemHeight }}
        onClick={() => {
          close();
          action.perform(navigator);
        }}
      >
        {action.menuLabel}
      </MenuItem>
    ),
  };
}
