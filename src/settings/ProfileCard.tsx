// The student's profile: a round photo or the initials, the display name, and four tiles in one
// row on a card of at least 540 px, else in two rows of two.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { StudentProfile } from '../student/studentProfile';
import { cssColour } from '../ui/theme/argb';
import { settingsMessages } from '../ui/messages/settings';
import { useTexts } from '../ui/theme/appLocalizations';
import { usePalette } from '../ui/theme/usePalette';
import { profileDisplayName, profileInitials } from './profileNames';
import { SettingsPanel } from './SettingsCard';

/**
 * Sizes both the round box and the photo inside it, so the two stay equal and the photo fills the
 * circle.
 */
const AVATAR_PX = 72;
// The card's own width decides the tiles' rows: its wrapper is the query container.
const ONE_ROW_QUERY = '@container settings-profile (min-width: 540px)';

/**
 * Chooses between photo and initials on each render. Both are decorative for assistive technology:
 * the image has an empty alt and the initials are hidden, since the name stands as text beside
 * them.
 */
function Avatar({
  photo,
  initials,
}: {
  readonly photo: string | undefined;
  readonly initials: string;
}) {
  const p = usePalette();
  // Holds the photo value that failed instead of a plain flag, so a new photo gets its own try
  // without a reset. If "a.png" fails, the initials stay while the prop is "a.png"; once it
  // becomes "b.png" the two differ and the image is rendered again.
  const [failedPhoto, setFailedPhoto] = useState<string | null>(null);
  const showPhoto = photo !== undefined && photo !== failedPhoto;
  return (
    <Box
      data-testid="profile-avatar"
      sx={{
        width: AVATAR_PX,
        height: AVATAR_PX,
        borderRadius: '50%',
        overflow: 'hidden',
        flexShrink: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: cssColour(p.accentSoft),
        color: cssColour(p.accentStrong),
        fontWeight: 800,
        fontSize: 26,
      }}
    >
      {showPhoto ? (
        <img
          src={photo}
          alt=""
          width={AVATAR_PX}
          height={AVATAR_PX}
          style={{ objectFit: 'cover' }}
          onError={() => setFailedPhoto(photo)}
        />
      ) : (
        <span aria-hidden="true">{initials}</span>
      )}
    </Box>
  );
}

/**
 * Clamps the value to two lines. The -webkit-box display, the line clamp, the box orientation and
 * the hidden overflow work only as a set; without one of them a long value grows the tile. A long
 * unbroken value, such as an email address, may break at any character to stay inside its column.
 */
function Tile({ label, value }: { readonly label: string; readonly value: string }) {
  const p = usePalette();
  return (
    <SettingsPanel caption={label} testId="profile-tile" padding={1.5}>
      <Typography
        sx={{
          fontWeight: 700,
          color: cssColour(p.ink),
          overflowWrap: 'anywhere',
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {value}
      </Typography>
    </SettingsPanel>
  );
}

/**
 * The grid has to stay a descendant of the outer box, because a container query can't style the
 * container itself. At a container width of 600 px the tiles take four columns, at 500 px two. The
 * zero minimum in each column lets long values shrink instead of widening the grid.
 */
export function ProfileCard({ profile }: { readonly profile: StudentProfile }) {
  const p = usePalette();
  const texts = useTexts(settingsMessages);
  // One resolved name feeds the section's label, the visible name and the initials, so the three
  // agree. The name tile reads profile.name itself and shows the not-available text when that is
  // undefined.
  const name = profileDisplayName(profile, texts.student);
  // Replaces only a missing value; an empty string is kept. The grade can't pass through here
  // because it needs its own wording, and its test against undefined lets a grade of 0 reach that
  // wording.
  const shown = (value: string | undefined) => value ?? texts.notAvailable;
  return (
    <Box sx={{ containerType: 'inline-size', containerName: 'settings-profile' }}>
      <Box
        component="section"
        data-testid="profile-card"
        aria-label={name}
        sx={{
          background: cssColour(p.surface),
          border: `1px solid ${cssColour(p.border)}`,
          borderRadius: 4,
          p: { xs: 2, sm: 3 },
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 2 }}>
          <Avatar photo={profile.profilePhoto} initials={profileInitials(name)} />
          <Typography
            data-testid="profile-name"
            sx={{ fontWeight: 800, fontSize: 20, color: cssColour(p.ink), minWidth: 0 }}
          >
            {name}
          </Typography>
        </Box>
        <Box
          data-testid="profile-tiles"
          sx={{
            display: 'grid',
            gap: 1.5,
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            [ONE_ROW_QUERY]: { gridTemplateColumns: 'repeat(4, minmax(0, 1fr))' },
          }}
        >
          <Tile label={texts.nameLabel} value={shown(profile.name)} />
          <Tile label={texts.mobileLabel} value={shown(profile.mobileNumber)} />
          <Tile
            label={texts.gradeLabel}
            value={profile.grade === undefined ? texts.notAvailable : texts.grade(profile.grade)}
          />
          <Tile label={texts.emailLabel} value={shown(profile.email)} />
        </Box>
      </Box>
    </Box>
  );
}
