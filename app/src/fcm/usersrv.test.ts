/*
 * Runs the settings upload against a local test server, then reads back the two stored values that
 * decide whether the next start uploads again. The upload resolves on failure as well as on
 * success, so its outcome shows in those values and not in a rejection. The language cases replace
 * the device's locale tag and expect a bare language code.
 */
import { startTestApiServer } from "../../test/api_server";
import { device } from "../platform/device";
import { os } from "../platform/os";
import { Mem } from "../utils/mem";
import { PREFS_NEED_UPDATE_SRV, PREFS_TOKEN } from "../utils/prefs_keys";
import { UserSrv } from "./usersrv";

const api = startTestApiServer();

/**
 * The defaults are the ones the push set-up reads with, so an empty store shows as no token and an
 * upload owed.
 */
const bookkeeping = async () => ({
  token: await Mem.getS(PREFS_TOKEN, "none"),
  needUpdate: await Mem.getB(PREFS_NEED_UPDATE_SRV, true),
});

describe("UserSrv.updateUserSrv", () => {
  beforeEach(() => jest.spyOn(device, "localeTag").mockReturnValue("de-DE"));

  it("sends token, platform and language, and keeps the token once the server took it", async () => {
    api.answer("/usersettings", { status: 200 });
    await UserSrv.updateUserSrv("tok-1");
    const [request] = api.requests;
    expect(request?.method).toBe("POST");
    expect(request?.headers["content-type"]).toBe("application/json; charset=UTF-8");
    expect(request?.body).toBe(`{"token":"tok-1","os":"${os.userSettingsName}","lang":"de"}`);
    expect(await bookkeeping()).toEqual({ token: "tok-1", needUpdate: false });
  });

  it.each([201, 500])(
    "after status %i the token stays and the upload stays owed",
    async (status) => {
      await Mem.setS(PREFS_TOKEN, "tok-old");
      // Starts lowered, so finding the flag raised afterwards proves that the upload raised it.
      await Mem.setB(PREFS_NEED_UPDATE_SRV, false);
      api.answer("/usersettings", { status });
      await UserSrv.updateUserSrv("tok-new");
      expect(await bookkeeping()).toEqual({ token: "tok-old", needUpdate: true });
    },
  );

  it("keeps the upload owed when the server cannot be reached", async () => {
    await Mem.setB(PREFS_NEED_UPDATE_SRV, false);
    jest.spyOn(global, "fetch").mockRejectedValueOnce(new TypeError("Network request failed"));
    await UserSrv.updateUserSrv("tok-1");
    expect(await bookkeeping()).toEqual({ token: "none", needUpdate: true });
  });
});

describe("UserSrv.deviceLanguage", () => {
  // The retired codes iw, in and ji come out as he, id and yi; region and script are dropped after
  // either separator.
  it.each([
    ["iw-IL", "he"],
    ["in_ID", "id"],
    ["ji", "yi"],
    ["pt-BR", "pt"],
    ["zh-Hant-TW", "zh"],
  ])("the locale %s sends %s", (tag, lang) => {
    jest.spyOn(device, "localeTag").mockReturnValue(tag);
    expect(UserSrv.deviceLanguage()).toBe(lang);
  });
});
