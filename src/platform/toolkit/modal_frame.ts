import { createContext, useContext, useLayoutEffect } from 'react';

/** What assistive technology hears of a dialog panel: its role, its name and its text. */
export interface ModalFrame {
  role: 'dialog' | 'alertdialog';
  label?: string;
  /** The id of the element that names the panel (its title). */
  labelledBy?: string;
  /** The id of the element whose text describes the panel. */
  describedBy?: string;
}

type FrameAttributes = {
  role?: ModalFrame['role'];
  'aria-label'?: string;
  'aria-labelledby'?: string;
  'aria-describedby'?: string;
};

export const ModalFrameContext = createContext<((frame: ModalFrame | null) => void) | null>(null);

export function frameAttributes(frame: ModalFrame | null): FrameAttributes {
  if (!frame) return {};
  return {
    role: frame.role,
    'aria-label': frame.labelledBy ? undefined : frame.label,
    'aria-labelledby': frame.labelledBy,
    'aria-describedby': frame.describedBy,
  };
}

/**
 * A panel's role, name and description. Inside a modal route they go to the route's own
 * `<dialog>`, so that there is one named modal and not an unnamed one around a named panel;
 * elsewhere the panel carries them. Answers the attributes for the panel itself.
 */
export function useModalFrame(frame: ModalFrame): FrameAttributes {
  const register = useContext(ModalFrameContext);
  const { role, label, labelledBy, describedBy } = frame;
  useLayoutEffect(() => {
    if (!register) return undefined;
    register({ role, label, labelledBy, describedBy });
    return () => register(null);
  }, [register, role, label, labelledBy, describedBy]);
  return register ? {} : frameAttributes(frame);
}
