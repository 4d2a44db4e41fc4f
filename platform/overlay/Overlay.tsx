import { useEffect, useRef, type ComponentRef } from 'react';
import { Modal, Platform, type ModalProps } from 'react-native';

interface Props extends ModalProps {
  /** The dialog's name, said when it opens (its title). */
  label: string;
}

/**
 * React Native's Modal, named. On the web, react-native-web marks the modal's layer `aria-modal`
 * always but gives it the dialog role only while it is the top one (not while it fades in, nor
 * while a dialog or picker opened from it lies above), and a nameless element may not carry a
 * name: so the layer's modal mark and name follow its role here. On the phones the title the
 * modal shows is read as its first line.
 *
 * A closed modal leaves the web page in the same commit. react-native-web hides it first and
 * unmounts it a render later, and only then hands the focus back to the control that opened it,
 * while its focus trap still pulls any focus into the hidden layer: a field the farmer tapped
 * just after confirming a date lost its first keys to the date button. Unmounted at once, the
 * layer gives the focus back while the closing tap or key is handled, before anything else.
 */
export function Overlay({ label, ...props }: Props) {
  const layer = useRef<ComponentRef<typeof Modal>>(null);
  const { visible } = props;

  useEffect(() => {
    const node = layer.current;
    if (Platform.OS !== 'web' || !visible || typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) {
      return undefined;
    }
    const follow = () => {
      if (node.getAttribute('role') === 'dialog') {
        node.setAttribute('aria-modal', 'true');
        node.setAttribute('aria-label', label);
      } else {
        node.removeAttribute('aria-modal');
        node.removeAttribute('aria-label');
      }
    };
    follow();
    const watch = new MutationObserver(follow);
    watch.observe(node, { attributes: true, attributeFilter: ['role'] });
    return () => watch.disconnect();
  }, [visible, label]);

  if (Platform.OS === 'web' && !visible) return null;
  return <Modal ref={layer} {...props} />;
}
