#!/usr/bin/env python3
"""Makes the browser's fonts (public/fonts/*.woff2) from the packed TTFs (assets/fonts).

Each face is split by unicode-range into parts that the browser fetches only when a text on
screen uses one of their characters: for the text faces, Persian (Arabic with its presentation
forms, with digits, punctuation and symbols of Basic Latin and Latin-1), Latin letters, and
"-more", every other character of the face (a chat message in Vietnamese, say). Characters the
face lacks fall back to the browser's own fonts, as before. The display face (aviny) draws the
Latin product name and sn the list's "20%": their first parts hold just those characters.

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

PERSIAN = [(0x0, 0x0), (0xD, 0xD), (0x20, 0x40), (0x5B, 0x60), (0x7B, 0x7E), (0xA0, 0xBF), (0xD7, 0xD7), (0xF7, 0xF7),
           (0x600, 0x6FF), (0x2000, 0x206F), (0xFB50, 0xFDFF), (0xFE70, 0xFEFF)]
LATIN_LETTERS = [(0x41, 0x5A), (0x61, 0x7A), (0xC0, 0xD6), (0xD8, 0xF6), (0xF8, 0xFF)]
# What the home's first screen draws in the two faces used for one text each there: the list's
# "20%" and the product name. The rest of each face comes only where another text asks for it.
FIGURES = [(0x0, 0x0), (0xD, 0xD), (0x20, 0x20), (0x25, 0x25), (0x2C, 0x2E), (0x30, 0x39)]
NAME = [(0x0, 0x0), (0xD, 0xD), (0x20, 0x20)] + [(ord(c), ord(c)) for c in 'Velunor']
TEXT = [('', PERSIAN), ('-latin', LATIN_LETTERS)]
FACES = {'me': TEXT, 'san': TEXT, 'sans1': TEXT, 'sn': [('', FIGURES)], 'aviny': [('', NAME)]}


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
    for face, parts in FACES.items():
        source = SOURCE / f'{face}.ttf'
        left = set(TTFont(source).getBestCmap())
        split = []
        for suffix, wanted in parts:
            points = {p for p in left if any(a <= p <= b for a, b in wanted)}
            left -= points
            split.append((suffix, points))
        split.append(('-more', left))
        for suffix, points in split:
            name = f'{face}{suffix}'
            write(source, points, TARGET / f'{name}.woff2')
            print(
                f"@font-face {{ font-family: {face}; src: url(/fonts/{name}.woff2) format('woff2'); "
                f"font-display: swap; unicode-range: {css_range(ranges_of(points))}; }}"
            )


if __name__ == '__main__':
    main()
