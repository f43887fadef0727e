/*
 * Reads the Android project's manifest, resources, Gradle files and README as plain text and
 * checks them with regular expressions against each other and the app's settings. Nothing is built
 * or run on a device. The manifest is read once while the module loads, so a missing one fails the
 * whole suite, while the helpers read resource files when a test calls them. The icon tests turn
 * vector paths into points and measure their distance from the middle of the 108-unit canvas.
 */
import { accessSync, constants, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultSettings } from '../../settings';

const android = join(__dirname, '../../../android');
const main = join(android, 'app/src/main');
const res = join(main, 'res');
const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
const read = (path: string): string => readFileSync(join(res, path), 'utf8');

/** The value of a colour resource of values/. */
function colour(reference: string): string {
  const name = reference.replace(/^@color\//, '');
  for (const file of readdirSync(join(res, 'values'))) {
    const found = new RegExp(`<color name="${name}">([^<]+)</color>`).exec(read(`values/${file}`));
    // The first file that defines the name wins; upper case makes "#ffffff" and "#FFFFFF" compare
    // equal.
    if (found) return found[1].toUpperCase();
  }
  throw new Error(`no colour ${name}`);
}

/** The value of one item of a style in values/styles.xml. */
function styleItem(style: string, item: string): string {
  // Dots in the style name are escaped to match literally. A missing style or item gives an empty
  // string, not an error, so it is the caller's comparison or lookup that fails.
  const body = new RegExp(`<style name="${style.replaceAll('.', '\\.')}"[^>]*>([\\s\\S]*?)</style>`).exec(read('values/styles.xml'))?.[1] ?? '';
  return new RegExp(`<item name="${item}">([^<]+)</item>`).exec(body)?.[1] ?? '';
}

/** The stroked polylines of a vector drawable ("M x,y L x,y …"): their points, half width and colour. */
function lines(vector: string): { points: number[][]; halfStroke: number; colour: string }[] {
  // Only self-closing path elements with a stroke colour count, so filled shapes are left out.
  // Only absolute M and L commands yield points: "M30,54 L50,70" gives [[30,54],[50,70]]. The
  // width is halved because a stroke reaches that far to each side of its line.
  return [...vector.matchAll(/<path([\s\S]*?)\/>/g)]
    .map(([, path]) => path)
    .filter((path) => path.includes('android:strokeColor'))
    .map((path) => ({
      points: [...(/android:pathData="([^"]+)"/.exec(path)?.[1] ?? '').matchAll(/[ML](-?[\d.]+),(-?[\d.]+)/g)].map(([, x, y]) => [Number(x), Number(y)]),
      halfStroke: Number(/android:strokeWidth="([\d.]+)"/.exec(path)?.[1] ?? 0) / 2,
      colour: /android:strokeColor="([^"]+)"/.exec(path)?.[1] ?? '',
    }));
}

/** Width and height from a PNG file's header. */
function pngSize(path: string): [number, number] {
  // A PNG starts with an 8-byte signature, then the header chunk's 4-byte length and 4-byte type,
  // so the big-endian width sits at byte 16 and the height at byte 20.
  const bytes = readFileSync(join(res, path));
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

/**
 * Full paths of the XML files one level below `res`; pictures are left out, which is why
 * `definedResources` lists the mipmap folders again.
 */
function resourceFiles(): string[] {
  return readdirSync(res, { withFileTypes: true })
    .filter((dir) => dir.isDirectory())
    .flatMap((dir) =>
      readdirSync(join(res, dir.name))
        .filter((file) => file.endsWith('.xml'))
        .map((file) => join(res, dir.name, file)),
    );
}

/** Resources of the project itself, by "type/name". */
function definedResources(): Set<string> {
  const defined = new Set<string>();
  for (const file of resourceFiles()) {
    const dir = file.split('/').at(-2) ?? '';
    // Qualifiers after the first dash do not change the type: "mipmap-anydpi-v26" counts as
    // "mipmap".
    const type = dir.split('-')[0];
    const text = readFileSync(file, 'utf8');
    // A values file defines many resources by their name attributes; in other folders the file's
    // own name is the resource.
    if (type === 'values') {
      for (const [, kind, name] of text.matchAll(/<(color|string|style|dimen|bool|integer)\s+name="([^"]+)"/g)) {
        defined.add(`${kind}/${name}`);
      }
    } else {
      defined.add(`${type}/${file.split('/').at(-1)?.replace(/\.xml$/, '')}`);
    }
  }
  // Picks up the PNG icons too. The same icon in several densities adds one entry, since the set
  // drops duplicates.
  for (const dir of readdirSync(res).filter((name) => name.startsWith('mipmap'))) {
    for (const file of readdirSync(join(res, dir))) defined.add(`mipmap/${file.replace(/\.(png|webp|xml)$/, '')}`);
  }
  return defined;
}

describe('the Android project', () => {
  it('defines every resource its manifest and resources refer to', () => {
    const defined = definedResources();
    const texts = [manifest, ...resourceFiles().map((file) => readFileSync(file, 'utf8'))];
    const referred = texts.flatMap((text) =>
      [...text.matchAll(/"@(color|string|drawable|mipmap|style|xml|layout)\/([\w.]+)"|>@(color|string|drawable|mipmap|style|xml|layout)\/([\w.]+)</g)].map(
        (m) => `${m[1] ?? m[3]}/${m[2] ?? m[4]}`,
      ),
    );
    // If the pattern stopped matching, the list of undefined references would be empty and the
    // next check would pass without testing anything.
    expect(referred.length).toBeGreaterThan(0);
    expect(referred.filter((ref) => !defined.has(ref))).toEqual([]);
  });

  it('opens the links of the public web site, verified, for /user, /club and /training', () => {
    const filter = /<intent-filter android:autoVerify="true">([\s\S]*?)<\/intent-filter>/.exec(manifest)?.[1] ?? '';
    expect(filter).toContain('android.intent.action.VIEW');
    expect(filter).toContain('android.intent.category.BROWSABLE');
    // The host comes from the settings, so changing the web address there without the manifest
    // fails here.
    expect(filter).toContain(`android:host="${new URL(defaultSettings.webBaseUrl).host}"`);
    expect(filter).toContain('android:scheme="https"');
    expect([...filter.matchAll(/android:pathPrefix="([^"]+)"/g)].map((m) => m[1])).toEqual(['/user', '/club', '/training']);
  });

  it('declares the permissions of the service, the map position and the camera, and no others', () => {
    // The gallery goes through the system photo picker and the camera writes into the app's own files:
    // neither needs a storage or media permission. The plugins ask for location and camera at first use.
    const declared = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map((m) => m[1]);
    // Sorting makes the manifest's order irrelevant, while comparing the whole list catches an
    // added permission as well as a removed one.
    expect(declared.sort()).toEqual(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'INTERNET']);
  });

  it.each(['android.hardware.location.gps', 'android.hardware.camera', 'android.hardware.camera.autofocus'])(
    'installs on phones without %s',
    (feature) => {
      // Location and camera permissions imply that the hardware is required, and a store may then
      // hide the app from phones without it, unless the feature is declared as not required.
      expect(manifest).toContain(`<uses-feature android:name="${feature}" android:required="false" />`);
    },
  );

  // From Android 11 on, an app sees only those other apps that its manifest's queries element
  // covers, so each kind of link the app hands over needs an entry there.
  it.each([
    ['android.intent.action.VIEW', 'https'],
    ['android.intent.action.VIEW', 'http'],
    ['android.intent.action.DIAL', 'tel'],
    ['android.intent.action.VIEW', 'tel'],
    ['android.intent.action.SENDTO', 'mailto'],
    ['android.intent.action.VIEW', 'mailto'],
    ['android.intent.action.VIEW', 'tg'],
    ['android.intent.action.VIEW', 'geo'],
  ])('lets the URL opener see the apps that take %s of %s links', (action, scheme) => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    // Each intent becomes an [action, scheme] pair, so an action in one intent and a scheme in
    // another do not count as a match.
    const intents = [...queries.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, intent]) => [
      /<action android:name="([^"]+)"/.exec(intent)?.[1],
      /<data android:scheme="([^"]+)"/.exec(intent)?.[1],
    ]);
    expect(intents).toContainEqual([action, scheme]);
  });

  it('sees the Telegram app itself and its web links', () => {
    const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
    expect(queries).toContain('<package android:name="org.telegram.messenger" />');
    expect(queries).toContain(`<data android:scheme="https" android:host="${defaultSettings.telegramHosts[0]}" />`);
  });

  it('builds the application id that the settings and the links verification name', () => {
    const gradle = readFileSync(join(android, 'app/build.gradle'), 'utf8');
    // The id is written in three places, the Gradle file, the string resource and the settings;
    // both others are compared with the settings.
    expect(/applicationId "([^"]+)"/.exec(gradle)?.[1]).toBe(defaultSettings.appId);
    expect(read('values/strings.xml')).toContain(`<string name="package_name">${defaultSettings.appId}</string>`);
  });

  it.each(['ic_launcher', 'ic_launcher_round'])('draws %s as adaptive layers, themed too, with pictures for older phones', (icon) => {
    const adaptive = read(`mipmap-anydpi-v26/${icon}.xml`);
    for (const layer of ['background', 'foreground', 'monochrome']) expect(adaptive).toMatch(new RegExp(`<${layer} android:drawable="@\\w+/\\w+" />`));
    // The side is 48 pixels at mdpi and grows with the density: xhdpi doubles it to 96, xxxhdpi
    // makes it four times as large, 192.
    const densities: [string, number][] = [['mdpi', 48], ['hdpi', 72], ['xhdpi', 96], ['xxhdpi', 144], ['xxxhdpi', 192]];
    expect(densities.map(([density]) => pngSize(`mipmap-${density}/${icon}.png`))).toEqual(densities.map(([, side]) => [side, side]));
  });

  it('keeps the mark of the icon inside the safe zone every launcher mask shows', () => {
    // An adaptive layer is 108 units; every mask shows at least the circle of diameter 66 in its middle.
    const strokes = lines(read('drawable/ic_launcher_foreground.xml'));
    expect(strokes.length).toBeGreaterThan(0);
    for (const { points, halfStroke } of strokes) {
      expect(points.length).toBeGreaterThan(1);
      // The middle is (54, 54) and the circle's radius is 33. A straight segment whose ends lie in
      // a circle stays inside it, so checking the points is enough; the half stroke adds the
      // line's thickness. A point at (54, 30) with a half stroke of 4 reaches 24 + 4 = 28 and
      // fits.
      for (const [x, y] of points) expect(Math.hypot(x - 54, y - 54) + halfStroke).toBeLessThanOrEqual(33);
    }
  });

  it('shows the white mark on a green disc, whole, on the white launch splash of Android 12 and later', () => {
    const launch = 'AppTheme.NoActionBarLaunch';
    expect(colour(styleItem(launch, 'windowSplashScreenBackground'))).toBe('#FFFFFF');
    const icon = read(`drawable/${styleItem(launch, 'windowSplashScreenAnimatedIcon').replace(/^@drawable\//, '')}.xml`);
    // A circle drawn as one arc from its top point: "M cx,top A r,r 0 1,1 …".
    const disc = /<path\s+android:pathData="M([\d.]+),([\d.]+) A([\d.]+),\3 0 1,1 [^"]+"\s+android:fillColor="([^"]+)"/.exec(icon);
    // Without a match these become NaN and the comparison below fails.
    const [cx, top, r] = [Number(disc?.[1]), Number(disc?.[2]), Number(disc?.[3])];
    // The arc starts at the circle's top, so its centre lies one radius lower: a top of 20 with a
    // radius of 34 gives 54.
    expect([cx, top + r, disc?.[4] && colour(disc[4])]).toEqual([54, 54, colour('@color/brandGreen')]);
    // Without an icon background the system shows the middle two thirds of the 108 units, in a circle.
    expect(r).toBeLessThanOrEqual(36);
    const marks = lines(icon);
    // Exactly one stroked path is expected, with its colour written out as a literal, since
    // `lines` does not resolve references.
    expect(marks.map((mark) => mark.colour)).toEqual(['#FFFFFF']);
    for (const { points, halfStroke } of marks) {
      expect(points.length).toBeGreaterThan(1);
      // The limit here is the disc's own radius, so the mark may not stick out of the green.
      for (const [x, y] of points) expect(Math.hypot(x - 54, y - 54) + halfStroke).toBeLessThanOrEqual(r);
    }
  });

  it("gives in the README the build's SDK platform, lowest Android, JDK, Gradle and steps", () => {
    const readme = readFileSync(join(android, '../../README.md'), 'utf8');
    const section = readme.slice(readme.indexOf('## The Android app'), readme.indexOf('### App links'));
    // A value that is not found turns into "missing", so the failed check names what the README
    // was searched for.
    const gradle = (file: string, pattern: RegExp): string => pattern.exec(readFileSync(join(android, file), 'utf8'))?.[1] ?? 'missing';
    expect(section).toContain(`Android SDK platform ${gradle('variables.gradle', /compileSdkVersion = (\d+)/)}`);
    expect(section).toContain(`API ${gradle('variables.gradle', /minSdkVersion = (\d+)/)}`);
    expect(section).toContain(`JDK ${gradle('app/capacitor.build.gradle', /sourceCompatibility JavaVersion\.VERSION_(\d+)/)}`);
    expect(section).toContain(`Gradle ${gradle('gradle/wrapper/gradle-wrapper.properties', /gradle-([\d.]+)-all\.zip/)}`);
    // Steps are the lines indented by four spaces, without a trailing remark: "    cd app  # note"
    // gives "cd app". Their order and number must match exactly.
    const steps = [...section.matchAll(/^ {4}(\S.*?)(?:\s+#.*)?$/gm)].map((m) => m[1]);
    expect(steps).toEqual(['cd app', 'npx vite build', 'npx cap sync android', 'cd android && ./gradlew assembleDebug']);
    // The last step runs `./gradlew` directly, which needs the file's executable bit.
    expect(() => accessSync(join(android, 'gradlew'), constants.X_OK)).not.toThrow();
  });

  it('keeps the screen in portrait', () => {
    expect(manifest).toContain('android:screenOrientation="portrait"');
  });
});
