import type { ReactNode } from 'react';
import { getThemeData } from './common/kq_colors';
import { fontFamilyCss } from './common/screens/text_style';
import { AppShell } from './platform/widgets/app_shell';

/** Wraps the page container's view in the application shell. */
export function appBuilder(home: ReactNode): ReactNode {
  const theme = getThemeData();
  return (
    <AppShell
      title="Kelquin"
      supportedLocales={['zh-CN', 'en-US']}
      style={{ fontFamily: fontFamilyCss(theme.fontFamily) }}
    >
      {home}
    </AppShell>
  );
}
