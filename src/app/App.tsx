// The application component: the state store around the navigator.
import { useEffect, useState } from 'react';

import { viewingOutbox } from '../api';
import { ActiveCompanyProvider, runLanguageFix } from '../context';
import { RootNavigator } from './RootNavigator';

export default function App() {
  const [, setLanguage] = useState<string | null>(null);

  // The user's own language, once more now that the app exists; redraw when it changes the table.
  useEffect(() => {
    let live = true;
    void runLanguageFix().then((code) => {
      if (live && code) setLanguage(code);
    });
    return () => {
      live = false;
    };
  }, []);

  // Viewing reports an earlier run could not send go out now.
  useEffect(() => {
    void viewingOutbox.start();
  }, []);

  return (
    <ActiveCompanyProvider>
      <RootNavigator />
    </ActiveCompanyProvider>
  );
}
