package sa.kovana.app;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import com.getcapacitor.BridgeActivity;

/**
 * The app's one activity. Verified product links arrive here; on the web address's host only
 * addresses with a registration number are product links. Android before 15 matches the link
 * filter by path alone, so a page of the authority's site at that path comes here too: it goes
 * on to a browser and never reaches the app.
 */
public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        boolean sitePage = isSitePage(getIntent());
        // The bridge hands the starting intent to onNewIntent, which passes a site page on.
        super.onCreate(savedInstanceState);
        EdgeToEdge.enable(this);
        // Started only to show a page of the site, which the browser has now.
        if (sitePage) finish();
    }

    @Override
    protected void onNewIntent(Intent intent) {
        if (isSitePage(intent)) {
            showInBrowser(intent.getData());
            intent.setData(null);
        }
        super.onNewIntent(intent);
    }

    private boolean isSitePage(Intent intent) {
        if (intent == null || !Intent.ACTION_VIEW.equals(intent.getAction())) return false;
        Uri uri = intent.getData();
        if (uri == null || !getString(R.string.product_link_web_host).equals(uri.getHost())) return false;
        String number = uri.getQueryParameter(getString(R.string.product_link_key));
        return number == null || number.isEmpty();
    }

    private void showInBrowser(Uri uri) {
        Intent browser = new Intent(Intent.ACTION_VIEW, uri)
            .addCategory(Intent.CATEGORY_BROWSABLE)
            .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        // Resolved among browsers only, so the link cannot come back to this app.
        browser.setSelector(Intent.makeMainSelectorActivity(Intent.ACTION_MAIN, Intent.CATEGORY_APP_BROWSER));
        try {
            startActivity(browser);
        } catch (ActivityNotFoundException e) {
            // No browser on the phone: the page is not shown, as the app would not show it either.
        }
    }
}
