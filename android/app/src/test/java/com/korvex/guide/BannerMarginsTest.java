package com.korvex.guide;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class BannerMarginsTest {

    private static void assertMargins(BannerMargins margins, int left, int right, int bottom) {
        assertEquals("left", left, margins.left);
        assertEquals("right", right, margins.right);
        assertEquals("bottom", bottom, margins.bottom);
    }

    @Test
    public void aPageThatFillsTheWindowKeepsThePluginsMargins() {
        // Before Android 15: the container is the page's own size.
        assertMargins(BannerMargins.of(200, 300, 0, 1080, 2000, 1080, 2000), 200, 200, 300);
    }

    @Test
    public void aPageAboveTheGestureBarRaisesTheBannerByThatBar() {
        // Android 15, portrait: 63 px of gesture bar under the page.
        assertMargins(BannerMargins.of(200, 300, 0, 1080, 2337, 1080, 2400), 200, 200, 363);
    }

    @Test
    public void aPageBesideTheNavigationBarCentresTheBannerOnThePage() {
        // Android 15, landscape with the three-button bar of 126 px on the right.
        assertMargins(BannerMargins.of(800, 40, 0, 2274, 1080, 2400, 1080), 737, 863, 40);
    }

    @Test
    public void aCutoutOnTheLeftMovesItRight() {
        assertMargins(BannerMargins.of(800, 40, 100, 2400, 1080, 2400, 1080), 850, 750, 40);
    }
}
