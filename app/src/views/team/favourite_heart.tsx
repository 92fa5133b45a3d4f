import { useTranslation } from "react-i18next";
import { IconButton } from "react-native-paper";

import { F } from "../../utils/f";

export interface FavouriteHeartProps {
  isFav: boolean;
  /** The team's name, for the switch's label. */
  name: string;
  onPress: () => void;
  onColor: string;
  offColor: string;
  testID: string;
}

/** A team's favourite heart: full in `onColor` when on, an outline in `offColor` when off. */
export function FavouriteHeart(props: FavouriteHeartProps) {
  const { t } = useTranslation();
  return (
    <IconButton
      icon={props.isFav ? "heart" : "heart-outline"}
      iconColor={props.isFav ? props.onColor : props.offColor}
      onPress={props.onPress}
      testID={props.testID}
      accessibilityRole="switch"
      accessibilityLabel={F.interpolate(t("favourite_team"), [props.name])}
      aria-checked={props.isFav}
    />
  );
}
