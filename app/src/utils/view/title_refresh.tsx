import { NavigationContext } from "@react-navigation/native";
import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { Appbar } from "react-native-paper";

import { os } from "../../platform/os";
import { iconName } from "./icon";

/**
 * The title bar's refresh, for lists that cannot be pulled (a browser): a refresh button that
 * does what pulling the list does on a phone. Where lists can be pulled it draws nothing.
 */
export function RefreshAction({ onPress, testID }: { onPress: () => void; testID?: string }) {
  const { t } = useTranslation();
  if (os.hasPullToRefresh) return null;
  return (
    <Appbar.Action
      icon={iconName("refresh")}
      accessibilityLabel={t("refresh")}
      onPress={onPress}
      testID={testID}
    />
  );
}

/** The refresh of the page on show under a title bar that several swiped pages share. */
class RefreshSlot {
  private current: (() => void) | undefined = undefined;
  refresh = () => this.current?.();
  take(refresh: () => void): void {
    this.current = refresh;
  }
  /** A page released after the next one took the bar leaves that one's refresh in place. */
  release(refresh: () => void): void {
    if (this.current === refresh) this.current = undefined;
  }
}

const SlotContext = createContext<RefreshSlot | undefined>(undefined);

/** A title bar over swiped pages: `bar` gets the refresh of whichever page is on show. */
export function SharedTitleRefresh(props: {
  bar: (refresh: () => void) => ReactNode;
  children: ReactNode;
}) {
  const [slot] = useState(() => new RefreshSlot());
  return (
    <SlotContext.Provider value={slot}>
      {props.bar(slot.refresh)}
      {props.children}
    </SlotContext.Provider>
  );
}

/** Hands the page's refresh to the shared title bar above it while the page is on show. */
export function useTitleRefresh(refresh: () => void): void {
  const slot = useContext(SlotContext);
  const navigation = useContext(NavigationContext);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    if (!slot) return undefined;
    const own = () => latest.current();
    const take = () => slot.take(own);
    if (!navigation || navigation.isFocused()) take();
    const stop = navigation?.addListener("focus", take);
    return () => {
      stop?.();
      slot.release(own);
    };
  }, [slot, navigation]);
}
