import { Box, MenuItem, Select, Typography } from "@mui/material";
import { useState } from "react";
import { localeKey, parseLocaleText } from "../app/locales";
import { useLocalisation } from "../app/localisation";
import { LanguageName } from "../language_name";

const UNDERLINE = "#FE4653";

/** The interface language: each supported locale by its own name. */
export function LanguageDropdown() {
  const localisation = useLocalisation();
  const [names] = useState(() => new LanguageName());
  const current = localeKey(localisation.locale);

  return (
    <Box sx={{ display: "flex", flexDirection: "column", alignItems: "flex-start", width: "100%" }}>
      <Typography id="language-label">Language</Typography>
      <Select
        variant="standard"
        fullWidth
        value={current}
        // On the select itself (not only its hidden input), so readers name the combobox.
        labelId="language-label"
        onChange={(event) => void localisation.setLocale(parseLocaleText(event.target.value))}
        sx={{
          "&:before": { borderBottom: `2px solid ${UNDERLINE}` },
          "&:after": { borderBottom: `2px solid ${UNDERLINE}` },
          "&:hover:not(.Mui-disabled):before": { borderBottom: `2px solid ${UNDERLINE}` },
        }}
      >
        {localisation.supportedLocales.map((locale) => {
          const key = localeKey(locale);
          return (
            <MenuItem key={key} value={key}>
              {names.getDisplayLanguage(key).nativeName}
            </MenuItem>
          );
        })}
      </Select>
    </Box>
  );
}
