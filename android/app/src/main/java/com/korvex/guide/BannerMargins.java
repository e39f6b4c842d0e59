package com.korvex.guide;

/**
 * Where the ad plugin's banner goes so that it stands where the page placed it. The plugin
 * sets margins from its container's edges (centred on the container, at the page's
 * distance from the bottom); the page measured that distance from the web view's bottom
 * edge, and the web view may be inset within the container (Android 15's system bars).
 */
final class BannerMargins {

    final int left;
    final int right;
    final int bottom;

    private BannerMargins(int left, int right, int bottom) {
        this.left = left;
        this.right = right;
        this.bottom = bottom;
    }

    /**
     * @param pluginSide the side margin the plugin gave (centring the banner in the container)
     * @param pluginBottom the bottom margin the plugin gave (the page's distance)
     * @param pageLeft the web view's left edge in the container
     * @param pageRight the web view's right edge in the container
     * @param pageBottom the web view's bottom edge in the container
     */
    static BannerMargins of(int pluginSide, int pluginBottom, int pageLeft, int pageRight, int pageBottom, int containerWidth, int containerHeight) {
        int leftGap = Math.max(0, pageLeft);
        int rightGap = Math.max(0, containerWidth - pageRight);
        int shift = (leftGap - rightGap) / 2;
        int bottomGap = Math.max(0, containerHeight - pageBottom);
        return new BannerMargins(pluginSide + shift, pluginSide - shift, pluginBottom + bottomGap);
    }
}
