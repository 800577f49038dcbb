import { useEffect, useState } from 'react';

import {
  registerComponentDidAppearListener,
  registerComponentDidDisappearListener,
} from '../../platform/navigation';

/**
 * Whether the side menu is open over the scan screen. The menu leaves the scan screen in view,
 * so the screen learns of it from the menu's own appear and disappear.
 */
export const useSideMenuOpen = (): boolean => {
  const [isOpen, setOpen] = useState(false);
  useEffect(() => {
    const removeAppear = registerComponentDidAppearListener(({ componentName }) => {
      if (componentName === 'app.menu') setOpen(true);
    });
    const removeDisappear = registerComponentDidDisappearListener(({ componentName }) => {
      if (componentName === 'app.menu') setOpen(false);
    });
    return () => {
      removeAppear();
      removeDisappear();
    };
  }, []);
  return isOpen;
};
