#!/usr/bin/python3
"""Makes the Russian-letter faces of the app's typeface from the installed @fontsource/raleway files.

Every screen's text is Russian, so the faces a start preloads hold only the Russian letters (Ё and А to я),
the space and the no-break space, and no hinting instructions, which Chromium and Android's WebView do not
use: about 5.9 KiB a face instead of 12.4 KiB. The full Cyrillic faces still cover every other Cyrillic letter
(raleway.css). A modified font may not carry the typeface's reserved name, so these carry their own.

Needs Debian's python3-fonttools and python3-brotli. Run from the project folder after a change of the
@fontsource/raleway version:  /usr/bin/python3 scripts/russian-font-faces.py
"""
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = Path(__file__).resolve().parent.parent
SOURCE = ROOT / 'node_modules' / '@fontsource' / 'raleway' / 'files'
TARGET = ROOT / 'app' / 'src' / 'kit' / 'style' / 'fonts'
WEIGHTS = {500: 'Medium', 600: 'SemiBold', 700: 'Bold', 800: 'ExtraBold', 900: 'Black'}
# Keep in step with the unicode-range of the Russian faces in raleway.css. The space and the no-break space go
# with the letters: Russian text has them between its words, and the Cyrillic source draws both.
RUSSIAN = [0x0020, 0x00A0, 0x0401, *range(0x0410, 0x0450), 0x0451]
FAMILY = 'Vantoro Sans Russian'
NOTE = 'Modified from Raleway (@fontsource/raleway): Russian letters and spaces only, hinting removed.'


def rename(font: TTFont, style: str) -> None:
    table = font['name']
    postscript = f"{FAMILY.replace(' ', '')}-{style}"
    version = table.getDebugName(5) or ''
    for name_id, text in {
        1: f'{FAMILY} {style}',
        2: 'Regular',
        3: f'{version};{postscript}',
        4: f'{FAMILY} {style}',
        6: postscript,
        10: NOTE,
        16: FAMILY,
        17: style,
    }.items():
        table.setName(text, name_id, 3, 1, 0x409)
    # The source's variable-font instance names still say Raleway.
    for record in list(table.names):
        if record.nameID > 255:
            table.removeNames(nameID=record.nameID)
    if 'STAT' in font:
        del font['STAT']


def main() -> None:
    TARGET.mkdir(parents=True, exist_ok=True)
    options = subset.Options()
    options.flavor = 'woff2'
    options.hinting = False
    options.layout_features = ['*']
    options.name_IDs = ['*']
    for weight, style in WEIGHTS.items():
        font = TTFont(SOURCE / f'raleway-cyrillic-{weight}-normal.woff2')
        subsetter = subset.Subsetter(options)
        subsetter.populate(unicodes=RUSSIAN)
        subsetter.subset(font)
        rename(font, style)
        out = TARGET / f'russian-{weight}.woff2'
        font.flavor = 'woff2'
        font.save(out)
        print(f'{out.relative_to(ROOT)}: {out.stat().st_size} bytes')


if __name__ == '__main__':
    main()
