import { useEffect, type CSSProperties, type ReactNode } from 'react';

export interface AppShellProps {
  title: string;
  /** BCP 47 tags, the preferred one first. */
  supportedLocales: readonly string[];
  /** Font family and colours every page inherits. */
  style?: CSSProperties;
  children?: ReactNode;
}

/** The application shell around the page container: title, language and inherited style. */
export function AppShell({ title, supportedLocales, style, children }: AppShellProps): ReactNode {
  useEffect(() => {
    document.title = title;
  }, [title]);
  return (
    <div lang={supportedLocales[0]} style={{ position: 'fixed', inset: 0, ...style }}>
      {children}
    </div>
  );
}
