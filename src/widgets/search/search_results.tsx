import { List, ListItem, ListItemButton, ListItemText, ListSubheader, Typography } from "@mui/material";
import { useTranslation } from "react-i18next";
import type { SearchEntry, SearchKind } from "../../search/search_entries";
import type { SearchGroup } from "../../search/search_index";

/** The catalogue key of each kind's group header. */
const GROUP_TITLES: Record<SearchKind, string> = {
  agent: "homeTabBarAgents",
  ability: "searchGroupAbilities",
  weapon: "homeTabBarWeapons",
  skin: "searchGroupSkins",
  map: "homeTabBarMaps",
  guide: "homeTabBarGuide",
};

interface Props {
  query: string;
  groups: readonly SearchGroup[];
  onOpen: (entry: SearchEntry) => void;
}

/** The results under the field, one headed list per kind; a line when a query finds nothing. */
export function SearchResults({ query, groups, onOpen }: Props) {
  const { t } = useTranslation();
  if (!query.trim()) return null;
  if (groups.length === 0) {
    return (
      <Typography role="status" sx={{ p: 3, textAlign: "center", color: "text.secondary" }}>
        {t("searchNothingFound")}
      </Typography>
    );
  }
  return (
    <>
      {groups.map((group) => {
        const headerId = `search-group-${group.kind}`;
        return (
          <List key={group.kind} aria-labelledby={headerId} dense disablePadding>
            <ListSubheader id={headerId} sx={{ bgcolor: "background.default", lineHeight: "36px", fontWeight: 700 }}>
              {t(GROUP_TITLES[group.kind])}
            </ListSubheader>
            {group.entries.map((entry) => (
              <ListItem key={entry.id} disablePadding>
                <ListItemButton onClick={() => onOpen(entry)} data-testid="search-result">
                  <ListItemText
                    primary={entry.title}
                    secondary={entry.subtitle || undefined}
                    slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true, sx: { color: "text.secondary" } } }}
                  />
                </ListItemButton>
              </ListItem>
            ))}
          </List>
        );
      })}
    </>
  );
}
