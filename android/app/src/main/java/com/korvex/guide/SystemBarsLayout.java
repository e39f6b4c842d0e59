package com.korvex.guide;

import android.app.Activity;
import android.graphics.Canvas;
import android.graphics.ColorFilter;
import android.graphics.Paint;
import android.graphics.PixelFormat;
import android.graphics.Rect;
import android.graphics.drawable.Drawable;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.WebView;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.core.content.ContextCompat;

/**
 * From Android 15 the window reaches under the status bar and the gesture bar. Capacitor
 * (android.adjustMarginsForEdgeToEdge "auto" in capacitor.config.json) gives the web view
 * margins of the bars' size there, so the page lies between the bars. This class does the
 * rest, on every version (before Android 15 the margins are 0 and nothing shows of it):
 *
 * - it paints what the margins leave free: the strip under the status bar in the app
 *   bar's red, the strip under the gesture bar in the page's dark background;
 * - it keeps the ad plugin's banner where the page placed it. The page measures the
 *   banner's distance from the web view's bottom edge, the plugin from its container's,
 *   and on Android 15 the plugin also rewrites the banner's margins from the window's
 *   insets on every insets change. The plugin's insets listener is taken off, and each
 *   banner is moved by the web view's own distance from the container's edges.
 */
final class SystemBarsLayout {

    private SystemBarsLayout() {}

    static void install(Activity activity, WebView webView) {
        if (!(webView.getParent() instanceof ViewGroup)) return;
        ViewGroup container = (ViewGroup) webView.getParent();
        Backdrop backdrop = new Backdrop(
            ContextCompat.getColor(activity, R.color.status_bar_strip),
            ContextCompat.getColor(activity, R.color.navigation_bar_strip)
        );
        container.setBackground(backdrop);

        webView.addOnLayoutChangeListener((view, left, top, right, bottom, oldLeft, oldTop, oldRight, oldBottom) -> {
            backdrop.setPageTop(top);
            for (int i = 0; i < container.getChildCount(); i++) {
                View child = container.getChildAt(i);
                if (child != webView) placeBanner(container, webView, child);
            }
        });

        container.setOnHierarchyChangeListener(
            new ViewGroup.OnHierarchyChangeListener() {
                @Override
                public void onChildViewAdded(View parent, View child) {
                    if (child == webView || !(child.getLayoutParams() instanceof ViewGroup.MarginLayoutParams)) return;
                    activity.getWindow().getDecorView().setOnApplyWindowInsetsListener(null);
                    ViewGroup.MarginLayoutParams params = (ViewGroup.MarginLayoutParams) child.getLayoutParams();
                    child.setTag(R.id.banner_page_margins, new int[] { params.leftMargin, params.bottomMargin });
                    placeBanner(container, webView, child);
                }

                @Override
                public void onChildViewRemoved(View parent, View child) {}
            }
        );
    }

    /** The margins the plugin gave, moved from the container's edges to the web view's. */
    private static void placeBanner(ViewGroup container, WebView webView, View banner) {
        Object tag = banner.getTag(R.id.banner_page_margins);
        if (!(tag instanceof int[]) || !(banner.getLayoutParams() instanceof ViewGroup.MarginLayoutParams)) return;
        int[] pluginMargins = (int[]) tag;
        BannerMargins margins = BannerMargins.of(
            pluginMargins[0],
            pluginMargins[1],
            webView.getLeft(),
            webView.getRight(),
            webView.getBottom(),
            container.getWidth(),
            container.getHeight()
        );
        ViewGroup.MarginLayoutParams params = (ViewGroup.MarginLayoutParams) banner.getLayoutParams();
        if (params.leftMargin == margins.left && params.rightMargin == margins.right && params.bottomMargin == margins.bottom) return;
        params.leftMargin = margins.left;
        params.rightMargin = margins.right;
        params.bottomMargin = margins.bottom;
        banner.setLayoutParams(params);
    }

    /** Two colours: one above the page's top edge, the other from there down. */
    private static final class Backdrop extends Drawable {

        private final Paint top = new Paint();
        private final Paint rest = new Paint();
        private int pageTop;

        Backdrop(int topColour, int restColour) {
            top.setColor(topColour);
            rest.setColor(restColour);
        }

        void setPageTop(int y) {
            if (y == pageTop) return;
            pageTop = y;
            invalidateSelf();
        }

        @Override
        public void draw(@NonNull Canvas canvas) {
            Rect bounds = getBounds();
            canvas.drawRect(bounds.left, bounds.top, bounds.right, bounds.top + pageTop, top);
            canvas.drawRect(bounds.left, bounds.top + pageTop, bounds.right, bounds.bottom, rest);
        }

        @Override
        public void setAlpha(int alpha) {}

        @Override
        public void setColorFilter(@Nullable ColorFilter colorFilter) {}

        @Override
        public int getOpacity() {
            return PixelFormat.OPAQUE;
        }
    }
}
