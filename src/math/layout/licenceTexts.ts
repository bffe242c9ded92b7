// The texts of the licence notes that the engine does not ship as files: the Unicode License
// V3 (as the Node.js distribution carries it), HarfBuzz's "Old MIT" licence with its notices,
// the notice on the transcribed LaTeX packages and the metadata and licence of the hyphenation
// patterns.

export const UNICODE_LICENSE = `UNICODE LICENSE V3

COPYRIGHT AND PERMISSION NOTICE

Copyright © 2016-2024 Unicode, Inc.

NOTICE TO USER: Carefully read the following legal agreement. BY
DOWNLOADING, INSTALLING, COPYING OR OTHERWISE USING DATA FILES, AND/OR
SOFTWARE, YOU UNEQUIVOCALLY ACCEPT, AND AGREE TO BE BOUND BY, ALL OF THE
TERMS AND CONDITIONS OF THIS AGREEMENT. IF YOU DO NOT AGREE, DO NOT
DOWNLOAD, INSTALL, COPY, DISTRIBUTE OR USE THE DATA FILES OR SOFTWARE.

Permission is hereby granted, free of charge, to any person obtaining a
copy of data files and any associated documentation (the "Data Files") or
software and any associated documentation (the "Software") to deal in the
Data Files or Software without restriction, including without limitation
the rights to use, copy, modify, merge, publish, distribute, and/or sell
copies of the Data Files or Software, and to permit persons to whom the
Data Files or Software are furnished to do so, provided that either (a)
this copyright and permission notice appear with all copies of the Data
Files or Software, or (b) this copyright and permission notice appear in
associated Documentation.

THE DATA FILES AND SOFTWARE ARE PROVIDED "AS IS", WITHOUT WARRANTY OF ANY
KIND, EXPRESS OR IMPLIED, INCLUDING BUT NOT LIMITED TO THE WARRANTIES OF
MERCHANTABILITY, FITNESS FOR A PARTICULAR PURPOSE AND NONINFRINGEMENT OF
THIRD PARTY RIGHTS.

IN NO EVENT SHALL THE COPYRIGHT HOLDER OR HOLDERS INCLUDED IN THIS NOTICE
BE LIABLE FOR ANY CLAIM, OR ANY SPECIAL INDIRECT OR CONSEQUENTIAL DAMAGES,
OR ANY DAMAGES WHATSOEVER RESULTING FROM LOSS OF USE, DATA OR PROFITS,
WHETHER IN AN ACTION OF CONTRACT, NEGLIGENCE OR OTHER TORTIOUS ACTION,
ARISING OUT OF OR IN CONNECTION WITH THE USE OR PERFORMANCE OF THE DATA
FILES OR SOFTWARE.

Except as contained in this notice, the name of a copyright holder shall
not be used in advertising or otherwise to promote the sale, use or other
dealings in these Data Files or Software without prior written
authorization of the copyright holder.

SPDX-License-Identifier: Unicode-3.0`;

/**
 * The text starts directly after the backtick and ends directly before the closing one, because
 * the note puts its own blank lines around it and further line breaks would show in the listing.
 * Line breaks and double spaces inside are part of the text; indenting the lines to match the code
 * would add those spaces to the licence. A backtick or a dollar sign with a brace would have to be
 * escaped here. The licence notes test looks for the quoted licence name on one line, so wrapping
 * must not split it.
 */
export const HARFBUZZ_LICENSE = `HarfBuzz is licensed under the so-called "Old MIT" license.

Copyright © 2018-2020 Adobe, Inc
Copyright © 2005-2023 Behdad Esfahbod
Copyright © 2007 Chris Wilson
Copyright © 2011 Codethink Limited
Copyright © 2005 David Turner
Copyright © 1998-2004 David Turner and Werner Lemberg
Copyright © 2015-2020 Ebrahim Byagowi
Copyright © 2016 Elie Roux
Copyright © 2019-2020 Facebook, Inc
Copyright © 2010-2022 Google, Inc
Copyright © 2016 Igalia S.L
Copyright © 2009 Keith Stribley
Copyright © 2018-2021 Khaled Hosny
Copyright © 2011 Martin Hosken and SIL International
Copyright © 2022 Matthias Clasen
Copyright © 2012-2015 Mozilla Foundation
Copyright © 2008-2010 Nokia Corporation and/or its subsidiary(-ies)
Copyright © 1998-2022 Red Hat, Inc

For full copyright notices consult the individual files in the HarfBuzz package.

Permission is hereby granted, without written agreement and without license or
royalty fees, to use, copy, modify, and distribute this software and its
documentation for any purpose, provided that the above copyright notice and
the following two paragraphs appear in all copies of this software.

IN NO EVENT SHALL THE COPYRIGHT HOLDER BE LIABLE TO ANY PARTY FOR DIRECT,
INDIRECT, SPECIAL, INCIDENTAL, OR CONSEQUENTIAL DAMAGES ARISING OUT OF THE USE
OF THIS SOFTWARE AND ITS DOCUMENTATION, EVEN IF THE COPYRIGHT HOLDER HAS BEEN
ADVISED OF THE POSSIBILITY OF SUCH DAMAGE.

THE COPYRIGHT HOLDER SPECIFICALLY DISCLAIMS ANY WARRANTIES, INCLUDING, BUT NOT
LIMITED TO, THE IMPLIED WARRANTIES OF MERCHANTABILITY AND FITNESS FOR A
PARTICULAR PURPOSE.  THE SOFTWARE PROVIDED HEREUNDER IS ON AN "AS IS" BASIS,
AND THE COPYRIGHT HOLDER HAS NO OBLIGATION TO PROVIDE MAINTENANCE, SUPPORT,
UPDATES, ENHANCEMENTS, OR MODIFICATIONS.`;

/**
 * Unlike the other texts, this one is a notice about many works rather than the licence of one,
 * yet it fills the licence field of its note in the same way. Its three paragraphs are one long
 * line each, parted by blank lines, so the listing decides where they wrap. The names of packages
 * and files are kept roughly in alphabetical order, and a newly transcribed package has to be
 * added by hand, as nothing derives the list from the package tables. The licence notes test
 * expects amsmath and amssymb next to each other.
 */
export const LATEX_PACKAGES_NOTICE = `The math engine transcribes command definitions, symbol tables, colour values and glyph drawings from the LaTeX packages and files as distributed with TeX Live, namely accents, amsmath, amssymb, amsthm, amsxtra, bbm, bm, cases, centernot, commath, derivative, diffcoeff, empheq, esint, esvect, extarrows, extpfeil, fontmath.ltx and tuenc.def (the LaTeX kernel), graphics (its dvips colour definitions), harpoon, interval, mathabx, mathtools, mhchem, mismath, mleftright, nccmath, nicefrac, physics, siunitx, slashed, stmaryrd, tensor, unicode-math, units, upgreek, wasysym, xcolor, xfrac and yhmath.

Each of these packages and files is the work of its authors and keeps its own licence, the LaTeX Project Public License for most of them.

The engine's code is a modified, independent version of those definitions: it is not, and does not replace, any of those packages or files.`;

/**
 * The first five lines describe the patterns and are joined by single line breaks, so they stay
 * one block; the blank line sets off the permission. They are only shown to the reader: changing
 * the minimum fragments here changes the notice and not how words are broken. As stated, 2
 * characters on the left and 3 on the right leave a word of five letters one possible break, after
 * its second letter, and a word of four letters none. The licence notes test looks for the version
 * line word for word, so newer patterns need both changed together.
 */
export const HYPHENATION_PATTERNS_LICENSE = `Title: Hyphenation patterns for American English
Language: English, American spelling (tag en-us)
Version: 2005-05-30
Part of: the hyph-utf8 collection of hyphenation patterns
Minimum fragments: 2 characters on the left, 3 characters on the right

Copying and distribution of the pattern file, with or without modification, are permitted in any medium without royalty, provided its copyright notice and this notice are preserved.`;
