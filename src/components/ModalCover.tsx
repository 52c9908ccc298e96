import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

type CoverValue = {
  /** A modal layer of this scope is shown. */
  covered: boolean;
  /** Called by a modal layer while it is shown; answers its removal. */
  register: () => () => void;
};

const CoverContext = createContext<CoverValue>({ covered: false, register: () => () => undefined });

/**
 * The area that a modal layer covers: the root around the page stack and its dialog hosts, or a
 * page around its own content and the sheet it draws. Each dialog frame and masked sheet inside
 * reports itself while shown, so the content in `HiddenWhileCovered` knows when it is behind one,
 * however the layer was opened and whether or not it still draws (a popup may hide itself).
 */
export function ModalCoverScope({ children }: { children?: ReactNode }) {
  const [count, setCount] = useState(0);
  const register = useCallback(() => {
    setCount((n) => n + 1);
    return () => setCount((n) => n - 1);
  }, []);
  const value = useMemo(() => ({ covered: count > 0, register }), [count, register]);
  return <CoverContext.Provider value={value}>{children}</CoverContext.Provider>;
}

/** Marks the calling dialog frame or sheet as a modal layer of its scope while it is shown. */
export function useModalLayer(active = true): void {
  const { register } = useContext(CoverContext);
  useEffect(() => (active ? register() : undefined), [active, register]);
}

type HiddenProps = {
  /** Given: hidden exactly while it is true, whatever the scope holds. */
  covered?: boolean;
  /** Fills its parent when not given. */
  style?: StyleProp<ViewStyle>;
  pointerEvents?: ViewProps['pointerEvents'];
  children?: ReactNode;
};

/**
 * What lies behind the modal layers of its scope: while one is shown, screen readers skip it
 * (`aria-hidden` hides it on iOS and Android alike) and, in a browser, it is also inert, so
 * neither the reader nor the Tab key lands on a control under the mask.
 */
export function HiddenWhileCovered({
  covered: given,
  style,
  pointerEvents,
  children,
}: HiddenProps) {
  const scope = useContext(CoverContext);
  const covered = given ?? scope.covered;
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // On the web the view is its DOM element.
    const element = ref.current as unknown as HTMLElement | null;
    if (element) element.inert = covered;
  }, [covered]);
  return (
    <View
      ref={ref}
      style={style ?? styles.fill}
      pointerEvents={pointerEvents}
      aria-hidden={covered}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
