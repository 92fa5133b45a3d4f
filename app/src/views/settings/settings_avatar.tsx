import { useEffect, useState } from "react";
import { useTranslation } from "react-i18next";
import { StyleSheet } from "react-native";
import { Button } from "react-native-paper";

import { AvatarUtils } from "../../utils/avatar_utils";
import { F } from "../../utils/f";
import { log } from "../../utils/log";
import { Mem } from "../../utils/mem";
import { PREFS_AVATAR_ACTIVE, PREFS_AVATAR_CODE, PREFS_AVATAR_NAME } from "../../utils/prefs_keys";
import { finalName, isValidName } from "../../utils/tip_name";
import { TipSecret } from "../../utils/tip_secret";
import { showToast } from "../../utils/view/dialog_host";
import { AvatarName } from "../game/screen/tip/avatar_name";
import { useFreshIdentityOffer } from "../game/screen/tip/fresh_identity_offer";
import { SettingsCard, SwitchRow } from "./settings_card";

interface Avatar {
  code: string;
  name: string;
  active: boolean;
}

/**
 * The avatar and name under which friends see the user's tips. The switch only records
 * whether the user takes part; "save" creates or updates the tip user on the server, and
 * the picture and name are stored once the server has taken them.
 */
export function SettingsAvatar() {
  const { t } = useTranslation();
  const [avatar, setAvatar] = useState<Avatar>();
  const [changed, setChanged] = useState(false);
  const [saving, setSaving] = useState(false);

  // loadAvatarName: a user without an avatar yet is offered a random one, kept only on save.
  useEffect(() => {
    let open = true;
    void Promise.all([
      Mem.getS(PREFS_AVATAR_CODE, ""),
      Mem.getS(PREFS_AVATAR_NAME, ""),
      Mem.getB(PREFS_AVATAR_ACTIVE, false),
    ]).then(([code, name, active]) => {
      if (open) setAvatar({ code: code || F.getRandomString(), name, active });
    });
    return () => {
      open = false;
    };
  }, []);

  // The fresh identity takes the stored avatar along; nothing here to show anew.
  useFreshIdentityOffer(() => undefined);

  if (!avatar) return null;

  const onActive = (active: boolean) => {
    Mem.setB(PREFS_AVATAR_ACTIVE, active).catch(log);
    setAvatar({ ...avatar, active });
  };
  const edit = (next: Partial<Avatar>) => {
    setAvatar({ ...avatar, ...next });
    setChanged(true);
  };
  const save = async () => {
    setSaving(true);
    const { code } = avatar;
    const name = finalName(avatar.name);
    // No connection at all tells the user the same as a refusal.
    const accepted = await AvatarUtils.updateTipUser(code, name).catch((e: unknown) => {
      log(e);
      return false;
    });
    setSaving(false);
    if (!accepted) {
      // A refusal has its own message: the offer of a fresh identity.
      if (!TipSecret.isRefused()) showToast("error_no_connection");
      return;
    }
    await Mem.setS(PREFS_AVATAR_NAME, name);
    await Mem.setS(PREFS_AVATAR_CODE, code);
    setChanged(false);
  };

  // A friend sees the name beside each tip, so an empty one is not saved.
  const canSave = changed && avatar.active && isValidName(avatar.name) && !saving;
  return (
    <SettingsCard
      icon="account-multiple-plus"
      title="share_and_make_friends"
      testID="settings-avatar"
    >
      <SwitchRow
        title="enable"
        value={avatar.active}
        onValueChange={onActive}
        testID="switch-avatar"
      />
      <AvatarName
        code={avatar.code}
        name={avatar.name}
        onNewAvatar={() => edit({ code: F.getRandomString() })}
        onName={(name) => edit({ name })}
      />
      <Button
        mode="contained"
        style={styles.save}
        disabled={!canSave}
        loading={saving}
        onPress={() => void save()}
        testID="avatar-save"
      >
        {t("save")}
      </Button>
    </SettingsCard>
  );
}

const styles = StyleSheet.create({ save: { alignSelf: "flex-end", marginTop: 8 } });
