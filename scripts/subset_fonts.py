#!/usr/bin/env python3
"""Makes the browser's fonts (public/fonts/*.woff2) from the packed TTFs (assets/fonts).

Each face is split in two by unicode-range: the main file holds what the app's own texts
and most Persian or English text need (Basic Latin, Latin-1, Arabic with its presentation
forms, general punctuation); the "-more" file holds every other character of the face and
is fetched only when a text on screen (a chat message, say) uses one of them. Characters
the face lacks fall back to the browser's own fonts, as before. The display face (aviny)
draws only the Latin product name, so its main file is Basic Latin alone.

Needs fontTools with brotli: `apt-get install python3-fonttools python3-brotli` (Debian)
or `pip install fonttools brotli`. Run from the repository: `python3 scripts/subset_fonts.py`;
it rewrites the files and prints the @font-face rules for public/index.html.
"""
from pathlib import Path

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = Path(__file__).resolve().parent.parent
SOURCE = ROOT / 'assets' / 'fonts'
TARGET = ROOT / 'public' / 'fonts'

TEXT = [(0x0000, 0x00FF), (0x0600, 0x06FF), (0x2000, 0x206F), (0xFB50, 0xFDFF), (0xFE70, 0xFEFF)]
LATIN = [(0x0020, 0x007E)]
FACES = {'me': TEXT, 'san': TEXT, 'sans1': TEXT, 'sn': TEXT, 'aviny': LATIN}


def ranges_of(points):
    """Sorted code points as (first, last) runs."""
    runs = []
    for p in sorted(points):
        if runs and runs[-1][1] == p - 1:
            runs[-1][1] = p
        else:
            runs.append([p, p])
    return runs


def css_range(runs):
    return ', '.join(f'U+{a:X}' if a == b else f'U+{a:X}-{b:X}' for a, b in runs)


def write(source, points, target):
    options = subset.Options()
    options.flavor = 'woff2'
    options.layout_features = ['*']
    options.name_IDs = ['*']
    options.notdef_outline = True
    font = TTFont(source)
    subsetter = subset.Subsetter(options)
    subsetter.populate(unicodes=points)
    subsetter.subset(font)
    font.flavor = 'woff2'
    font.save(target)


def main():
    for face, wanted in FACES.items():
        source = SOURCE / f'{face}.ttf'
        present = set(TTFont(source).getBestCmap())
        main_points = {p for p in present if any(a <= p <= b for a, b in wanted)}
        more_points = present - main_points
        write(source, main_points, TARGET / f'{face}.woff2')
        write(source, more_points, TARGET / f'{face}-more.woff2')
        for name, points in ((face, main_points), (f'{face}-more', more_points)):
            print(
                f"@font-face {{ font-family: {face}; src: url(/fonts/{name}.woff2) format('woff2'); "
                f"font-display: swap; unicode-range: {css_range(ranges_of(points))}; }}"
            )


if __name__ == '__main__':
    main()
