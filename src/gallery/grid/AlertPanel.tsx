// A panel laid out like an alert dialog but placed in the page's body: title, content and actions.
import './AlertPanel.css';
import type { ReactNode } from 'react';
import { useAppConfig } from '../../core/AppConfigContext';
import { cssTextStyle } from '../../core/theme';

export interface AlertPanelProps {
  readonly title: string;
  readonly children?: ReactNode;
  readonly actions?: ReactNode;
}

export function AlertPanel({ title, children, actions }: AlertPanelProps) {
  const { textTheme } = useAppConfig().theme;
  return (
    <div className="gallery-alert-panel" role="alert">
      <h2 className="gallery-alert-title" style={cssTextStyle(textTheme.headline6)}>
        {title}
      </h2>
      {children !== undefined && (
        <div className="gallery-alert-content" style={cssTextStyle(textTheme.subtitle1)}>
          {children}
        </div>
      )}
      {actions !== undefined && <div className="gallery-alert-actions">{actions}</div>}
    </div>
  );
}
